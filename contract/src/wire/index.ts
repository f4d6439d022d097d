export * from './admin';
export * from './attendance';
export * from './auth';
export * from './common';
export * from './enums';
export * from './requests';
export * from './settings';
export * from './working-days';
