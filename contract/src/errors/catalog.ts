import { attendanceErrors } from './attendance';
import { authErrors } from './auth';
import { consoleErrors } from './console';
import type { Language } from './entry';
import { faceErrors } from './face';
import { firmDataErrors } from './firm-data';
import { generalErrors } from './general';
import { requestErrors } from './requests';
import { siteErrors } from './sites';

/**
 * Every refusal the server can answer, by its stable `error.code`: the code stays as it is once
 * clients know it; the texts may change.
 */
export const errorCatalog = {
  ...generalErrors,
  ...authErrors,
  ...attendanceErrors,
  ...faceErrors,
  ...requestErrors,
  ...consoleErrors,
  ...firmDataErrors,
  ...siteErrors,
} as const;

type Catalog = typeof errorCatalog;

export type ErrorCode = keyof Catalog;

/** The values a refusal's text is built from; undefined for a fixed text. */
export type ErrorParams<C extends ErrorCode> = C extends ErrorCode
  ? Catalog[C]['id'] extends (params: infer P) => string
    ? P
    : undefined
  : never;

export const errorCodes = Object.keys(errorCatalog) as ErrorCode[];

export function isErrorCode(value: unknown): value is ErrorCode {
  return typeof value === 'string' && Object.hasOwn(errorCatalog, value);
}

/** The refusal's text in `language`, with its values filled in. */
export function errorText<C extends ErrorCode>(
  code: C,
  language: Language,
  params: ErrorParams<C>,
): string {
  // Each code's texts take that code's values: the catalog's own shape guarantees it.
  const text = errorCatalog[code][language] as string | ((params: ErrorParams<C>) => string);
  return typeof text === 'string' ? text : text(params);
}
