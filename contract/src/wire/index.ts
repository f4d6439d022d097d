export * from './admin';
export * from './attendance';
export * from './auth';
export * from './common';
export * from './enums';
export * from './evidence';
export * from './requests';
export * from './settings';
