/*
 * Signs in to the app and the console in a real browser and checks how they are drawn, by computed
 * colours in the dark and light appearance and by line breaks on a very narrow screen. The first
 * group lets the phone ask for dark; the second starts from a light phone and stores a choice on
 * the device, so a colour that matches shows which of the two decided. The zoom tests go through
 * the tabs in both languages and collect cut texts with a function that runs inside the page.
 * Colours are read once, without retries, so the tests first wait for something visible.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, signIn, test } from '../support/fixtures';
import { demoPassword } from '../support/settings';

/** The page background of the light and the dark appearance. */
const lightPage = 'rgb(241, 245, 249)';
const darkPage = 'rgb(11, 18, 32)';
/** Cards and sheets in the dark appearance. */
const darkSurface = 'rgb(21, 31, 50)';

/**
 * The computed style comes back as an "rgb(r, g, b)" string, whatever notation the stylesheet
 * uses, so the constants above must keep that exact form and spacing.
 */
const backgroundOf = (page: Page, selector = 'body') =>
  page
    .locator(selector)
    .first()
    .evaluate((element) => getComputedStyle(element).backgroundColor);

test.describe('on a phone that asks for dark', () => {
  test.use({ colorScheme: 'dark' });

  test('the app, its sheets and the console are drawn dark and stay accessible', async ({
    page,
  }) => {
    await page.goto('/login');
    await expect(page.getByRole('button', { name: 'Masuk', exact: true })).toBeVisible();
    await expectAccessible(page);
    await signIn(page);
    expect(await backgroundOf(page)).toBe(darkPage);
    await expect(page.getByRole('tabpanel', { name: 'Beranda' })).toBeVisible();
    await expectAccessible(page);

    await page.getByRole('tab', { name: 'Izin & Cuti' }).click();
    await page
      .getByRole('tabpanel', { name: 'Izin & Cuti' })
      .getByRole('button', { name: 'Ajukan Permohonan Izin / Cuti' })
      .click();
    const sheet = page.getByRole('dialog', { name: 'Ajukan Permohonan Izin / Cuti' });
    await expect(sheet).toBeVisible();
    expect(await sheet.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      darkSurface,
    );
    await expectAccessible(page);

    await page.goto('/admin');
    await expect(page).toHaveURL(/\/admin\/sign-in$/);
    // The console's sign-in screen just has to differ from the light page; the exact dark colour
    // is asked for after sign-in.
    expect(await backgroundOf(page)).not.toBe(lightPage);
    await expectAccessible(page);
    await page.getByLabel('Email atau nama pengguna').fill('hr1');
    await page.getByLabel('Kata sandi').fill(demoPassword);
    await page.getByRole('button', { name: 'Masuk', exact: true }).click();
    await expect(page.getByRole('navigation', { name: 'Menu konsol' })).toBeVisible();
    // Loading placeholders must be gone first, so that colour and accessibility are judged on the
    // real content.
    await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
    expect(await backgroundOf(page)).toBe(darkPage);
    await expectAccessible(page);
  });
});

test.describe('the appearance chosen on the device', () => {
  test.use({ colorScheme: 'light' });

  test('is drawn from the start whatever the phone asks, and "system" follows the phone', async ({
    page,
  }) => {
    // Init scripts run before the page's own scripts on every load, so the choice is already
    // stored when the app starts. The session storage outlives a reload in the same tab and
    // carries the next choice into it; on the first load it is empty, which gives "dark".
    await page.addInitScript(() => {
      const choice = sessionStorage.getItem('appearance-under-test') ?? 'dark';
      if (choice === 'system') localStorage.removeItem('ess.appearance');
      else localStorage.setItem('ess.appearance', choice);
    });
    await page.goto('/login');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    expect(await backgroundOf(page)).toBe(darkPage);

    // From here the phone asks for dark: the stored "light" has to win against it, and "system"
    // later has to follow it.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.evaluate(() => {
      sessionStorage.setItem('appearance-under-test', 'light');
    });
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    expect(await backgroundOf(page)).toBe(lightPage);

    await page.evaluate(() => {
      sessionStorage.setItem('appearance-under-test', 'system');
    });
    await page.reload();
    // The missing attribute below would also hold on a page that has not drawn yet, so the button
    // is awaited first.
    await expect(page.getByRole('button', { name: 'Masuk', exact: true })).toBeVisible();
    await expect(page.locator('html')).not.toHaveAttribute('data-theme');
    expect(await backgroundOf(page)).toBe(darkPage);
  });
});

/**
 * Words and figures on screen that a line break cuts in two. An amount ("Rp 11.650.000") or a
 * distance ("4200 m") counts as one figure; a word may break after its hyphen ("15-minute"), a
 * number never does ("ATT-20261231-0003").
 */
async function brokenTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const broken: string[] = [];
    const range = document.createRange();
    // A range yields a rectangle for each line its text lies on. Bottoms are grouped in steps of 4
    // px, so bottoms of 40 and 41 both give 10, one line, while 40 and 60 give 10 and 15, two
    // lines.
    const lineCount = () =>
      new Set(
        Array.from(range.getClientRects())
          .filter((rect) => rect.width > 0)
          .map((rect) => Math.round(rect.bottom / 4)),
      ).size;
    // The order of the alternatives matters: amounts and distances are tried before plain runs of
    // non-spaces. The lookahead keeps "5 menit" from being read as the figure "5 m".
    const tokens = /[+-]?Rp\s[\d.,]+|\d[\d.,]*\s(?:m|km|%)(?!\S)|\S+/g;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const parent = node.parentElement;
      if (!parent || text.trim() === '') continue;
      if (parent.closest('[hidden], [inert], [aria-hidden="true"]')) continue;
      const style = getComputedStyle(parent);
      // Text only for screen readers sits in a box of a pixel.
      if (style.visibility === 'hidden' || parent.getBoundingClientRect().width <= 1) continue;
      for (const token of text.matchAll(tokens)) {
        // The lookbehind keeps the hyphen with the part before it: "15-minute" at offset 4 is
        // measured as "15-" from 4 to 7 and "minute" from 7 to 13. A token without a lowercase
        // letter stays whole.
        const parts = /[a-z]/.test(token[0]) ? token[0].split(/(?<=-)/) : [token[0]];
        let start = token.index;
        for (const part of parts) {
          range.setStart(node, start);
          range.setEnd(node, start + part.length);
          if (lineCount() > 1) broken.push(part);
          start += part.length;
        }
      }
    }
    return broken;
  });
}

for (const language of ['id', 'en'] as const) {
  test(`at 200 % zoom the content keeps most of the height and nothing breaks inside a word or figure (${language})`, async ({
    page,
  }) => {
    // A 360 x 800 phone at 200 % zoom lays the page out on 180 x 400 CSS pixels.
    await page.setViewportSize({ width: 180, height: 400 });
    await page.addInitScript((chosen) => {
      localStorage.setItem('velto.language', chosen);
    }, language);
    await signIn(page);
    const tabs = page.getByRole('tab');
    for (let index = 0; index < (await tabs.count()); index++) {
      await tabs.nth(index).click();
      const panel = page.getByRole('tabpanel').filter({ visible: true });
      await expect(panel.locator('[aria-busy="true"]')).toHaveCount(0);
      await expect(panel.getByRole('heading').first()).toBeVisible();
      const header = await page.locator('header').first().boundingBox();
      const tabBar = await page.getByRole('tablist').boundingBox();
      // Header and tab bar together must stay under 160 of the 400 pixels; a bar without a box
      // counts as 0.
      expect((header?.height ?? 0) + (tabBar?.height ?? 0)).toBeLessThan(0.4 * 400);
      expect(await brokenTexts(page), `broken texts on tab ${String(index + 1)}`).toEqual([]);
    }
  });
}
