export * from './errors/catalog';
export { metres, type Language } from './errors/entry';
export * from './geo-distance';
export * from './password-rules';
export * from './salary-lines';
export * from './employee-fields';
export type { FieldProblemCode } from './errors/firm-data';
