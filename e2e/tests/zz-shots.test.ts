/*
 * Takes screenshots of the login page, the tabs, the claims page and the console in three
 * combinations of size and colour scheme, for a person to look at. Nothing is compared, so a test
 * fails only when a step cannot be carried out.
 */
import { signIn, test } from '../support/fixtures';

for (const [name, viewport, scheme] of [
  ['zoom-en', { width: 180, height: 400 }, 'light'],
  ['phone-dark', { width: 360, height: 780 }, 'dark'],
  ['phone-light', { width: 360, height: 780 }, 'light'],
] as const) {
  test(`shots ${name}`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await page.emulateMedia({ colorScheme: scheme });
    if (name === 'zoom-en')
      await page.addInitScript(() => {
        // An init script runs before the page's own scripts on every load, so it must be
        // registered before the first visit.
        localStorage.setItem('velto.language', 'en');
      });
    await page.goto('/login');
    await page.waitForTimeout(500);
    await page.screenshot({ path: `/tmp/shots/${name}-login.png` });
    await signIn(page);
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/shots/${name}-home.png`, fullPage: false });
    const tabs = page.getByRole('tab');
    // Starts at 1 because the first tab was already captured as "home".
    for (let index = 1; index < (await tabs.count()); index++) {
      await tabs.nth(index).click();
      await page.waitForTimeout(1200);
      await page.screenshot({ path: `/tmp/shots/${name}-tab${String(index)}.png` });
    }
    await page.goto('/reimburse');
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `/tmp/shots/${name}-reimburse.png` });
    await page.goto('/admin');
    await page.waitForTimeout(1000);
    await page.screenshot({ path: `/tmp/shots/${name}-admin.png` });
  });
}
