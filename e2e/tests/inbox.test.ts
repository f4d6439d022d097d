import type { Page } from '@playwright/test';
import { apiToken, expect, expectAccessible, signIn, test } from '../support/fixtures';
import { rangeOfWorkingDays } from '../support/working-days';
import { e2ePort } from '../support/settings';
import { startFlowServer, type FlowServer } from './flow-server';

// The inbox on a server of this file's own: the decisions change the demo employee's records,
// which the other files expect as seeded. The console's file has finished with this port.

const port = e2ePort + 6;
let server: FlowServer;
test.beforeAll(async () => {
  server = await startFlowServer(port);
});
test.afterAll(() => {
  server.stop();
});
test.use({ baseURL: `http://localhost:${port}` });

async function call(page: Page, user: string, path: string, data: object): Promise<unknown> {
  const response = await page.request.post(`/api/v1${path}`, {
    headers: { Authorization: `Bearer ${await apiToken(page, user)}` },
    data,
  });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { data?: unknown }).data;
}

test("a manager's approval shows in the employee's bell without reopening the leave tab", async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Izin & Cuti' }).click();
  // Nothing has happened to this employee yet: a plain bell.
  const bell = page.getByRole('banner').getByRole('button', { name: /^Notifikasi/ });
  await expect(bell).toHaveAccessibleName('Notifikasi');
  await expect(page.getByTestId('inbox-unread-count')).toHaveCount(0);

  // A working day, as the server counts them: a weekend or holiday would be refused.
  const { start, end } = await rangeOfWorkingDays(page.request, await apiToken(page), 1, 30);
  const { leave_no: leaveNo } = (await call(page, 'user1', '/leaves', {
    leave_type: 'SPECIAL',
    start_date: start,
    end_date: end,
    reason: 'Wisuda adik',
  })) as { leave_no: string };
  await call(page, 'manager1', `/admin/leaves/${leaveNo}/decision`, { action: 'APPROVE' });

  // The employee comes back to the app, still on the leave tab.
  await page.evaluate(() => window.dispatchEvent(new Event('focus')));
  await expect(bell).toHaveAccessibleName('Notifikasi, 1 belum dibaca');
  await expect(page.getByTestId('inbox-unread-count')).toHaveText('1');

  await page.getByRole('tab', { name: 'Slip Gaji' }).click();
  await bell.click();
  const sheet = page.getByRole('dialog', { name: 'Notifikasi' });
  const item = sheet.getByRole('button', { name: /Izin\/cuti disetujui atasan/ });
  await expect(item).toContainText(leaveNo);
  await expect(item).toContainText('menunggu persetujuan HR');
  await expectAccessible(page);

  await item.click();
  await expect(sheet).toBeHidden();
  await expect(page).toHaveURL(/\/leave$/);
  await expect(bell).toHaveAccessibleName('Notifikasi');
  await expect(page.getByTestId('inbox-unread-count')).toHaveCount(0);
  // Read on the server too, not only on this screen.
  await page.reload();
  await expect(page.getByRole('banner').getByRole('button', { name: 'Notifikasi' })).toBeVisible();
  await expect(page.getByTestId('inbox-unread-count')).toHaveCount(0);
  // Back from the item's screen returns to where the bell was pressed.
  await page.goBack();
  await expect(page).toHaveURL(/\/payslip$/);
});
