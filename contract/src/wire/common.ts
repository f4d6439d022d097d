import { Type, type Static, type TSchema } from 'typebox';

/** A value or null; `type` gains "null", as the answers' serializer reads fastest. */
export const Nullable = <T extends TSchema & { type: string }>(schema: T) =>
  Type.Unsafe<Static<T> | null>({ ...schema, type: [schema.type, 'null'] });

/** A calendar date as the wire writes it: "2026-06-10". */
export const DateText = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' });

/** A number in a query string or a form field: text, checked by pattern and read by the route. */
export const Digits = Type.String({ pattern: '^[0-9]{1,9}$' });

export const EmployeeId = Type.String({ minLength: 1, maxLength: 64 });
export const EmployeeParams = Type.Object({ employeeId: EmployeeId });

/** Every answer that carries data. */
export const Answer = <T extends TSchema>(data: T) =>
  Type.Object({ success: Type.Literal(true), message: Type.Optional(Type.String()), data });

/** Every answer that only says it was done. */
export const Done = Type.Object({ success: Type.Literal(true), message: Type.String() });
export type Done = Static<typeof Done>;
