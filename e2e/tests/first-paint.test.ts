/*
 * Checks what the login document paints while the app's bundle is held back, and that code
 * injected into that document is refused. The tests first store choices or sign in, then hold the
 * bundle, navigate, assert on the bare document and release the bundle so that the app takes over.
 * The hold has to be in place before the navigation, because a route catches only requests made
 * after it is registered.
 */
import type { Page, Route } from '@playwright/test';
import { acceptConsoleLines, expect, signIn, test } from '../support/fixtures';

// Requests the service worker answers never reach page.route.
test.use({ serviceWorkers: 'block' });
test.afterEach(({ consoleProblems }) => {
  acceptConsoleLines(consoleProblems, /Service Worker registration blocked by Playwright/);
});

const darkPage = 'rgb(11, 18, 32)';

/** Keeps the app's script from running until `release` is called: the page as the document alone paints it. */
async function holdAppScript(page: Page): Promise<{ release: () => Promise<void> }> {
  const held: Route[] = [];
  await page.route('**/assets/index-*.js', (route) => {
    // Neither continued nor fulfilled, the request stays pending, so the script tag waits until
    // `release` continues it.
    held.push(route);
  });
  return {
    release: async () => {
      await Promise.all(held.map((route) => route.continue()));
      await page.unroute('**/assets/index-*.js');
    },
  };
}

const backgroundOf = (page: Page) =>
  page.locator('body').evaluate((body) => getComputedStyle(body).backgroundColor);

test('a reload of the login screen shows the stored English and dark choice before the script runs, and the app takes it over', async ({
  page,
}) => {
  // Storage belongs to the origin, so the page must be open there before the choices can be
  // written; the reload then finds them.
  await page.goto('/login');
  await page.evaluate(() => {
    localStorage.setItem('velto.language', 'en');
    localStorage.setItem('ess.appearance', 'dark');
  });
  const script = await holdAppScript(page);
  // Waiting for the default load event would hang here: the held script delays that event, and
  // `release` comes only later.
  await page.reload({ waitUntil: 'commit' });

  await expect(page.getByRole('heading', { name: 'Welcome back!' })).toBeVisible();
  await expect(page.getByText('Selamat datang')).toBeHidden();
  expect(await backgroundOf(page)).toBe(darkPage);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');

  await script.release();
  // The validation message proves that the app's handlers are attached, and the single heading
  // that the app did not add a second login screen beside the painted one.
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page.getByText('Email or username is required')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Welcome back!' })).toHaveCount(1);
});

test('other routes never show the prerendered login, signed in or not', async ({ page }) => {
  await signIn(page);
  for (const path of ['/', '/forgot-password']) {
    const script = await holdAppScript(page);
    await page.goto(path, { waitUntil: 'commit' });
    await expect(page.getByRole('heading', { name: /Selamat datang|Welcome/ })).toHaveCount(0);
    await script.release();
  }
  await page.goto('/');
  await expect(page.getByRole('tabpanel', { name: 'Beranda' })).toBeVisible();
  await expect(page.getByRole('heading', { name: /Selamat datang/ })).toHaveCount(0);
});

test.describe('inline code put into the page does not run: only its own head script does', () => {
  const injections = [
    ['a script element', `<script>window.injected = 'script';</script>`],
    ['an event handler', `<img src="data:," onerror="window.injected = 'handler'" alt="">`],
    [
      'the head script with a change',
      `<script>window.injected = 'copy'; document.documentElement.lang = 'id';</script>`,
    ],
  ] as const;

  for (const [name, injection] of injections) {
    test(`refuses ${name}`, async ({ page, consoleProblems }) => {
      await page.goto('/login');
      await page.evaluate(() => {
        localStorage.setItem('velto.language', 'en');
      });
      await page.route('**/login', async (route) => {
        const response = await route.fetch();
        const body = (await response.text()).replace('</title>', `</title>${injection}`);
        // Passing the fetched response keeps its status and headers, so the changed body is served
        // under the same policy as the real one.
        await route.fulfill({ response, body });
      });
      const script = await holdAppScript(page);
      await page.reload({ waitUntil: 'commit' });
      // The page's own head script ran: the stored English shows before the app's script runs.
      await expect(page.getByRole('heading', { name: 'Welcome back!' })).toBeVisible();
      await script.release();
      await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeEnabled();
      expect(await page.evaluate(() => (window as { injected?: string }).injected)).toBeUndefined();
      // An undefined marker alone would also pass if the injection had never reached the page; the
      // reported violation shows that the browser met it and refused it.
      expect(consoleProblems.join('\n')).toMatch(/Content Security Policy/);
      acceptConsoleLines(consoleProblems, /Content Security Policy/);
    });
  }
});
