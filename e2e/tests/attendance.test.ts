/*
 * Signs in at a simulated position near the office, opens the attendance tab and checks the
 * schedule, the measured distance, the month's history and its calendar. It then switches the
 * language and finds the same tab again under its English names.
 */
import { northOfOffice } from '../support/fake-camera';
import { expect, expectAccessible, signIn, test } from '../support/fixtures';

// The position is 37 m north of the office point, inside the 100 m radius, so the card must show
// both the distance and the "inside" label. The permission is granted up front, as no one could
// answer a browser prompt.
test.use({ geolocation: northOfOffice(37), permissions: ['geolocation'] });

test("the attendance tab shows the server's view of today and of the month", async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Presensi' }).click();
  await expect(page).toHaveURL(/\/attendance$/);

  const tab = page.getByRole('tabpanel', { name: 'Presensi' });
  const card = tab.getByRole('region', { name: 'Presensi' });
  // The schedule comes from the reference server; the local fallback has a flexible shift.
  await expect(card.getByText(/ • 08:00 - 17:00 \(toleransi 15 menit\)$/)).toBeVisible();
  // The device's own distance from the office point, measured before the clock action.
  await expect(card.getByText('Radius 37 m / 100 m')).toBeVisible();
  await expect(card.getByText('Dalam Radius Kantor')).toBeVisible();
  await expect(card.getByRole('group', { name: 'Jam Masuk' })).toBeVisible();
  await expect(card.getByRole('group', { name: 'Jam Pulang' })).toBeVisible();
  await expect(tab.getByText('Hadir Tepat Waktu')).toBeVisible();
  await expect(tab.getByText('Toleransi 15 menit', { exact: true })).toBeVisible();
  await expect(tab.getByRole('heading', { name: 'Riwayat Presensi' })).toBeVisible();
  await tab.getByRole('button', { name: 'Lihat Kalender' }).click();
  await expect(tab.getByRole('group', { name: 'Kalender presensi' })).toBeVisible();
  await expectAccessible(page);

  // The panel's accessible name changes with the language, so the Indonesian locator no longer
  // fits and a new one is needed.
  await page.getByRole('button', { name: 'Ganti Bahasa' }).click();
  const englishTab = page.getByRole('tabpanel', { name: 'Attendance' });
  await expect(englishTab.getByRole('region', { name: 'Attendance' })).toBeVisible();
  await expect(englishTab.getByRole('heading', { name: 'Attendance Log' })).toBeVisible();
});
