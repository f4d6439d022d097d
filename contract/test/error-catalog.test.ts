/*
 * Checks the error catalog as a whole: codes stay unique across the area modules, each has an
 * Indonesian and an English entry of the same type, and errorText and isErrorCode give the
 * expected answers for sample inputs.
 */
import { describe, expect, it } from 'vitest';
import { attendanceErrors } from '../src/errors/attendance';
import { authErrors } from '../src/errors/auth';
import { errorCatalog, errorCodes, errorText, isErrorCode } from '../src/errors/catalog';
import { consoleErrors } from '../src/errors/console';
import { faceErrors } from '../src/errors/face';
import { firmDataErrors } from '../src/errors/firm-data';
import { generalErrors } from '../src/errors/general';
import { requestErrors } from '../src/errors/requests';
import { siteErrors } from '../src/errors/sites';

describe('the error catalog', () => {
  it('names every code once across its areas', () => {
    const areas = [
      generalErrors,
      authErrors,
      attendanceErrors,
      faceErrors,
      requestErrors,
      consoleErrors,
      firmDataErrors,
      siteErrors,
    ];
    const codes = areas.flatMap((area) => Object.keys(area));
    // A code defined in two areas is listed twice but kept once in the Set, so the sizes differ.
    expect(new Set(codes).size).toBe(codes.length);
    // Ties the list above to the catalog: an area with codes added to only one of them breaks the
    // count.
    expect(errorCodes).toHaveLength(codes.length);
  });

  it('spells every code in upper snake case and tells it in two languages', () => {
    for (const code of errorCodes) {
      expect(code).toMatch(/^[A-Z][A-Z0-9]*(_[A-Z0-9]+)*$/);
      const { id, en } = errorCatalog[code];
      expect(typeof id).toBe(typeof en);
    }
  });

  it.each([
    ['id', 'Anda berada 1.250 m dari kantor (batas 100 m). Presensi WFO ditolak.'],
    ['en', 'You are 1,250 m from the office (limit 100 m). WFO attendance refused.'],
  ] as const)('fills the values in, as %s writes numbers', (language, text) => {
    // The fraction must be rounded away: 1250.4 reads 1.250 in Indonesian and 1,250 in English.
    const params = { distanceMeters: 1250.4, radiusMeters: 100 };
    expect(errorText('OUTSIDE_OFFICE_RADIUS', language, params)).toBe(text);
  });

  // Plain objects inherit toString, so a bare `in` lookup would accept it as a code.
  it.each([
    ['SESSION_ENDED', true],
    ['PASSKEY_NOT_REGISTERED', true],
    ['toString', false],
    ['session_ended', false],
    [42, false],
  ])('knows %s as a code: %s', (value, known) => {
    expect(isErrorCode(value)).toBe(known);
  });
});
