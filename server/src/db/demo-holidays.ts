/*
 * Fills the `holidays` table with a fixed list of dated names, so a demonstration database has a
 * calendar to show. The list is a constant held in memory; the one exported function turns each
 * pair into a row and writes them all through the handle it is given. Nothing here reads the table
 * first or remembers that it ran, so calling it once per database is up to the caller.
 */
import type { Db } from './schema';

/**
 * Indonesia's national holidays of 2026 to 2028 as announced or expected (the lunar ones of
 * 2027 and 2028 by their expected dates), for the demonstration only: HR keeps the real ones in
 * the console.
 */
const demoHolidays: readonly (readonly [date: string, name: string])[] = [
  ['2026-01-01', 'Tahun Baru 2026 Masehi'],
  ['2026-01-16', 'Isra Mikraj Nabi Muhammad SAW'],
  ['2026-02-17', 'Tahun Baru Imlek 2577 Kongzili'],
  ['2026-03-19', 'Hari Suci Nyepi Tahun Baru Saka 1948'],
  ['2026-03-20', 'Idul Fitri 1447 Hijriah'],
  ['2026-03-21', 'Idul Fitri 1447 Hijriah'],
  ['2026-04-03', 'Wafat Yesus Kristus'],
  ['2026-04-05', 'Kebangkitan Yesus Kristus (Paskah)'],
  ['2026-05-01', 'Hari Buruh Internasional'],
  ['2026-05-14', 'Kenaikan Yesus Kristus'],
  ['2026-05-27', 'Idul Adha 1447 Hijriah'],
  ['2026-05-31', 'Hari Raya Waisak 2570 BE'],
  ['2026-06-01', 'Hari Lahir Pancasila'],
  ['2026-06-16', 'Tahun Baru Islam 1448 Hijriah'],
  ['2026-08-17', 'Hari Kemerdekaan Republik Indonesia'],
  ['2026-08-25', 'Maulid Nabi Muhammad SAW'],
  ['2026-12-25', 'Hari Raya Natal'],
  ['2027-01-01', 'Tahun Baru 2027 Masehi'],
  ['2027-01-05', 'Isra Mikraj Nabi Muhammad SAW'],
  ['2027-02-06', 'Tahun Baru Imlek 2578 Kongzili'],
  ['2027-03-09', 'Hari Suci Nyepi Tahun Baru Saka 1949'],
  ['2027-03-10', 'Idul Fitri 1448 Hijriah'],
  ['2027-03-11', 'Idul Fitri 1448 Hijriah'],
  ['2027-03-26', 'Wafat Yesus Kristus'],
  ['2027-03-28', 'Kebangkitan Yesus Kristus (Paskah)'],
  ['2027-05-01', 'Hari Buruh Internasional'],
  ['2027-05-06', 'Kenaikan Yesus Kristus'],
  ['2027-05-17', 'Idul Adha 1448 Hijriah'],
  ['2027-05-20', 'Hari Raya Waisak 2571 BE'],
  ['2027-06-01', 'Hari Lahir Pancasila'],
  ['2027-06-06', 'Tahun Baru Islam 1449 Hijriah'],
  ['2027-08-15', 'Maulid Nabi Muhammad SAW'],
  ['2027-08-17', 'Hari Kemerdekaan Republik Indonesia'],
  ['2027-12-25', 'Hari Raya Natal'],
  ['2028-01-01', 'Tahun Baru 2028 Masehi'],
  ['2028-01-26', 'Tahun Baru Imlek 2579 Kongzili'],
  ['2028-02-27', 'Idul Fitri 1449 Hijriah'],
  ['2028-02-28', 'Idul Fitri 1449 Hijriah'],
  ['2028-03-26', 'Hari Suci Nyepi Tahun Baru Saka 1950'],
  ['2028-04-14', 'Wafat Yesus Kristus'],
  ['2028-04-16', 'Kebangkitan Yesus Kristus (Paskah)'],
  ['2028-05-01', 'Hari Buruh Internasional'],
  ['2028-05-05', 'Idul Adha 1449 Hijriah'],
  ['2028-05-09', 'Hari Raya Waisak 2572 BE'],
  ['2028-05-25', 'Kenaikan Yesus Kristus'],
  ['2028-05-26', 'Tahun Baru Islam 1450 Hijriah'],
  ['2028-06-01', 'Hari Lahir Pancasila'],
  ['2028-08-03', 'Maulid Nabi Muhammad SAW'],
  ['2028-08-17', 'Hari Kemerdekaan Republik Indonesia'],
  ['2028-12-14', 'Isra Mikraj Nabi Muhammad SAW'],
  ['2028-12-25', 'Hari Raya Natal'],
];

/**
 * Runs on the caller's handle and opens no transaction of its own, so inside one the holidays
 * commit or roll back with the caller's other writes. `createdAt` is stored as given and shared by
 * every row; the clock is not read here.
 */
export async function insertDemoHolidays(trx: Db, createdAt: string): Promise<void> {
  // One statement carries the whole list, and it has no conflict clause: a single refused row
  // rejects the promise and none of the holidays are stored. A holiday of two days takes two rows
  // with the same name, as 2026-03-20 and 2026-03-21 do, so the name alone does not identify a
  // row.
  await trx
    .insertInto('holidays')
    .values(
      demoHolidays.map(([date, name]) => ({ holiday_date: date, name, created_at: createdAt })),
    )
    .execute();
}
