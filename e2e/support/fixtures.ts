import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Page } from '@playwright/test';
import { demoPassword, demoUser } from './settings';

interface Fixtures {
  /** Console errors and warnings and uncaught page errors; each test ends by asserting none. */
  consoleProblems: string[];
}

export const test = base.extend<Fixtures>({
  consoleProblems: [
    async ({ page }, use) => {
      const problems: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' || message.type() === 'warning') {
          const where = message.location().url;
          problems.push(`${message.type()}: ${message.text()}${where ? ` (${where})` : ''}`);
        }
      });
      page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
      await use(problems);
      expect(problems, 'the browser console stays clean').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Waits for the entrances under way: a dialog or sheet fading in reads at part of its contrast. */
async function animationsSettled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        // A hidden tab is not drawn, so what runs there never ends.
        .filter((animation) => {
          const target =
            animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
          return !target?.closest('[hidden]');
        })
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

async function seriousViolations(page: Page): Promise<string[]> {
  // The name-mismatch rule is still marked experimental and off by default; speech users need it.
  const results = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
}

/** Switches the emulated appearance and ends the colour transitions the switch starts. */
async function showAppearance(page: Page, colorScheme: 'light' | 'dark'): Promise<void> {
  await page.emulateMedia({ colorScheme });
  await page.evaluate(() => {
    for (const animation of document.getAnimations()) {
      if (animation instanceof CSSTransition) animation.finish();
    }
  });
}

/**
 * Fails on serious or critical accessibility violations of what the page shows now, in the
 * appearance it shows and in the other one (the device's light or dark preference, emulated).
 */
export async function expectAccessible(page: Page): Promise<void> {
  await animationsSettled(page);
  const shownDark = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
  const shown = await seriousViolations(page);
  await showAppearance(page, shownDark ? 'light' : 'dark');
  await animationsSettled(page);
  const other = await seriousViolations(page).finally(() =>
    showAppearance(page, shownDark ? 'dark' : 'light'),
  );
  expect(
    { [shownDark ? 'dark' : 'light']: shown, [shownDark ? 'light' : 'dark']: other },
    'serious or critical accessibility violations',
  ).toEqual({ light: [], dark: [] });
}

/** Signs in through the login screen and waits for the home tab. */
export async function signIn(page: Page, user = demoUser, password = demoPassword): Promise<void> {
  await page.goto('/login');
  // The login screen speaks the language chosen on this device.
  await page.getByPlaceholder(/^(Email atau Username|Email or Username)$/).fill(user);
  await page.getByPlaceholder(/^(Kata Sandi|Password)$/).fill(password);
  await page.getByRole('button', { name: /^(Masuk|Sign In)$/ }).click();
  await expect(page).toHaveURL(/\/$/);
}

/**
 * Takes out of the console check the lines that a test expects the browser itself to write, such
 * as its note on a request the server refused or one that found no network.
 */
export function acceptConsoleLines(problems: string[], expected: RegExp): void {
  for (let index = problems.length - 1; index >= 0; index--) {
    if (expected.test(problems[index] ?? '')) problems.splice(index, 1);
  }
}

/** An access token of a fresh session, for asking the server directly what it holds. */
export async function apiToken(page: Page, user = demoUser, password = demoPassword) {
  const response = await page.request.post('/api/v1/auth/login', {
    data: { email: `${user}@velto.co.id`, password },
  });
  const body = (await response.json()) as { data: { access_token: string } };
  return body.data.access_token;
}
