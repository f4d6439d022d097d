/*
 * Checks that a shift with structured hours is worded in the active language, while one without
 * them keeps the server's strings.
 */
import { activateLanguage } from '../../../../l10n/message-catalogs';
import { scheduleText, shiftNameText } from './shift-texts';

const regular = {
  shiftName: 'Shift Reguler (08:00 - 17:00)',
  scheduleDisplay: '08:00 - 17:00 (toleransi 15 menit)',
  shiftHours: { start: '08:00', end: '17:00', lateToleranceMinutes: 15 },
};

describe('shift texts', () => {
  afterEach(() => {
    // The active language is shared by the whole module graph, so it is put back to 'id' after
    // every case; otherwise the 'en' cases would leak into later ones.
    activateLanguage('id');
  });

  it.each([
    ['id', 'Shift Reguler (08:00 - 17:00)', '08:00 - 17:00 (toleransi 15 menit)'],
    ['en', 'Regular Shift (08:00 - 17:00)', '08:00 - 17:00 (15-minute tolerance)'],
  ] as const)(
    'name a regular shift in the language active as they are read (%s)',
    (language, name, schedule) => {
      activateLanguage(language);
      expect(shiftNameText(regular)).toBe(name);
      expect(scheduleText(regular)).toBe(schedule);
    },
  );

  it("keep the server's words for a shift the app has no words of its own for", () => {
    activateLanguage('en');
    // A null shiftHours is what selects the pass-through, so both strings come back untouched even
    // with 'en' active.
    const flexible = {
      shiftName: 'Shift Malam',
      scheduleDisplay: '22:00 - 06:00',
      shiftHours: null,
    };
    expect(shiftNameText(flexible)).toBe('Shift Malam');
    expect(scheduleText(flexible)).toBe('22:00 - 06:00');
  });
});
