import { parseDateTime } from './local-date-text';

export { localDateTimeText, parseDateTime } from './local-date-text';

/**
 * Typed readers for untyped JSON. Each throws a `JsonReadError` naming the key when the value has
 * the wrong type, so a mapper that must reject a bad record fails as a whole.
 */
export type JsonObject = Record<string, unknown>;

export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value))
    throw new JsonReadError(`Expected ${what} to be an object, got ${describe(value)}.`);
  return value;
}

export function asJsonArray(value: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(value))
    throw new JsonReadError(`Expected ${what} to be an array, got ${describe(value)}.`);
  return value;
}

/** The optional readers answer null for a key that is absent or null. */
function isAbsent(json: JsonObject, key: string): boolean {
  return json[key] === undefined || json[key] === null;
}

function wrongType(key: string, expected: string, value: unknown): JsonReadError {
  return new JsonReadError(`Expected "${key}" to be ${expected}, got ${describe(value)}.`);
}

export function requireString(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw wrongType(key, 'a string', value);
  return value;
}

/** A string, or null when the key is absent or null. */
export function optionalString(json: JsonObject, key: string): string | null {
  return isAbsent(json, key) ? null : requireString(json, key);
}

export function requireNumber(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'a number', value);
  return value;
}

/** A number, or null when the key is absent or null. */
export function optionalNumber(json: JsonObject, key: string): number | null {
  return isAbsent(json, key) ? null : requireNumber(json, key);
}

export function requireInteger(json: JsonObject, key: string): number {
  const value = requireNumber(json, key);
  if (!Number.isInteger(value)) throw wrongType(key, 'a whole number', value);
  return value;
}

export function requireBoolean(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean', value);
  return value;
}

export function optionalBoolean(json: JsonObject, key: string): boolean | null {
  return isAbsent(json, key) ? null : requireBoolean(json, key);
}

export function requireObject(json: JsonObject, key: string): JsonObject {
  return asJsonObject(json[key], `"${key}"`);
}

export function optionalObject(json: JsonObject, key: string): JsonObject | null {
  return isAbsent(json, key) ? null : requireObject(json, key);
}

export function requireArray(json: JsonObject, key: string): unknown[] {
  return asJsonArray(json[key], `"${key}"`);
}

/** A string that must parse as an ISO-8601 date-time. */
export function requireDateTime(json: JsonObject, key: string): Date {
  const value = requireString(json, key);
  const moment = parseDateTime(value);
  if (!moment) throw new JsonReadError(`Expected "${key}" to be an ISO-8601 date-time.`);
  return moment;
}

/**
 * A lenient date-time: null when absent, null or text that does not parse; a value of another
 * type than string still fails.
 */
export function optionalDateTime(json: JsonObject, key: string): Date | null {
  const value = optionalString(json, key);
  return value === null ? null : parseDateTime(value);
}

/**
 * The text form of a string, number or boolean (42 becomes "42"), or null when the key is absent
 * or null.
 */
export function optionalText(json: JsonObject, key: string): string | null {
  if (isAbsent(json, key)) return null;
  const value = json[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw wrongType(key, 'a text, number or boolean', value);
}

/** A whole number, or null when the key is absent or null. */
export function optionalInteger(json: JsonObject, key: string): number | null {
  const value = optionalNumber(json, key);
  if (value !== null && !Number.isInteger(value)) throw wrongType(key, 'a whole number', value);
  return value;
}
