/*
 * Checks which words a refused request ends up showing, by passing server bodies through the
 * failure module's `refusal` and reading its `serverMessage`. The table covers known codes, codes
 * with values and the cases where the server's own words stay; the last test covers bodies without
 * an error object.
 */
import { activateLanguage } from '../../l10n/message-catalogs';
import { refusal as refusalOf } from '../failure';

/** The reason a refusal with this body gives the user. */
const serverMessageOf = (body: unknown) => refusalOf(400, body).serverMessage;

/**
 * Nests the error as it arrives in a response body.
 */
const refusal = (error: object) => ({ success: false, error });

describe('the text of a server refusal', () => {
  it.each([
    [
      'id',
      { code: 'ALREADY_CLOCKED_IN', message: 'Presensi masuk hari ini sudah tercatat.' },
      'Presensi masuk hari ini sudah tercatat.',
    ],
    [
      'en',
      { code: 'ALREADY_CLOCKED_IN', message: 'Presensi masuk hari ini sudah tercatat.' },
      "Today's clock-in is already recorded.",
    ],
    [
      'en',
      {
        code: 'OUTSIDE_OFFICE_RADIUS',
        message: 'Anda berada 1.500 m dari kantor (batas 100 m). Presensi WFO ditolak.',
        params: { distanceMeters: 1500, radiusMeters: 100 },
      },
      'You are 1,500 m from the office (limit 100 m). WFO attendance refused.',
    ],
    [
      'id',
      {
        code: 'SIGN_IN_LOCKED',
        message: 'Terlalu banyak percobaan masuk. Silakan coba lagi dalam 5 menit.',
        params: { minutes: 5 },
      },
      'Terlalu banyak percobaan masuk. Silakan coba lagi dalam 5 menit.',
    ],
    [
      'en',
      { code: 'SIGN_IN_LOCKED', message: 'Dalam 1 menit.', params: { minutes: 1 } },
      'Too many sign-in attempts. Please try again in 1 minute.',
    ],
    // A code the app does not know, or one whose values did not come, keeps the server's words.
    ['en', { code: 'SOMETHING_NEWER', message: 'Pesan server.' }, 'Pesan server.'],
    ['en', { code: 'SIGN_IN_LOCKED', message: 'Pesan server.' }, 'Pesan server.'],
    ['en', { message: 'Tanpa kode.' }, 'Tanpa kode.'],
  ] as const)('in %s for %j is %j', (language, error, text) => {
    // Set for each row before the text is asked for, because the text is read in the language
    // active at that moment and the previous row may have left another.
    activateLanguage(language);
    expect(serverMessageOf(refusal(error))).toBe(text);
  });

  it("falls back to the answer's own message, then to nothing", () => {
    activateLanguage('en');
    expect(serverMessageOf({ success: false, message: 'Top level.' })).toBe('Top level.');
    // Without any message the result is null, not an empty string.
    expect(serverMessageOf({ success: false })).toBeNull();
  });
});
