import type { Request, Route } from '@playwright/test';
import { acceptConsoleLines, expect, signIn, test } from '../support/fixtures';

const expiredAnswer = JSON.stringify({
  success: false,
  error: { code: 'SESSION_ENDED', message: 'Sesi Anda telah berakhir. Silakan masuk kembali.' },
});

test('two tabs that find the access token expired at once renew it once and both go on', async ({
  page,
  context,
  consoleProblems,
}) => {
  await signIn(page);
  const second = await context.newPage();
  await second.goto('/');
  await expect(second).toHaveURL(/\/$/);

  // Each tab's next read of the leave history is answered as an expired token is, and only once
  // both have asked: the two renewals start at the same moment.
  const held: (() => void)[] = [];
  await context.route('**/api/v1/leaves', async (route: Route) => {
    if (held.length >= 2) {
      await route.continue();
      return;
    }
    await new Promise<void>((release) => {
      held.push(release);
      if (held.length === 2)
        held.forEach((waiting) => {
          waiting();
        });
    });
    await route.fulfill({ status: 401, contentType: 'application/json', body: expiredAnswer });
  });
  const renewals: Request[] = [];
  const readsAfterRenewal: number[] = [];
  context.on('request', (request) => {
    if (request.url().endsWith('/api/v1/auth/refresh')) renewals.push(request);
  });
  context.on('response', (response) => {
    if (response.url().endsWith('/api/v1/leaves') && held.length === 2) {
      readsAfterRenewal.push(response.status());
    }
  });

  await Promise.all([page.reload(), second.reload()]);

  await expect.poll(() => readsAfterRenewal.filter((status) => status === 200).length).toBe(2);
  expect(renewals).toHaveLength(1);
  expect((await renewals[0]?.response())?.status()).toBe(200);
  // The renewed session holds: had a tab spent the single-use refresh token again, the server
  // would have ended the session.
  for (const tab of [page, second]) {
    await tab.getByRole('tab', { name: 'Izin & Cuti' }).click();
    await expect(
      tab.getByRole('tabpanel', { name: 'Izin & Cuti' }).getByRole('article').first(),
    ).toBeVisible();
  }
  const later = page.waitForResponse((response) => response.url().endsWith('/api/v1/leaves'));
  await page.reload();
  expect((await later).status()).toBe(200);
  expect(renewals).toHaveLength(1);
  acceptConsoleLines(consoleProblems, /status of 401/);
  await second.close();
});
