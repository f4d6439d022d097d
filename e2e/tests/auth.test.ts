import type { CDPSession, Page } from '@playwright/test';
import { expect, expectAccessible, signIn, test } from '../support/fixtures';
import { demoPassword } from '../support/settings';

const quickLoginName = 'Masuk Cepat dengan Wajah / Sidik Jari';

/** Chromium's virtual platform authenticator, verifying the user as `userVerified` says. */
async function addPlatformAuthenticator(
  page: Page,
  userVerified: boolean,
): Promise<{ cdp: CDPSession; authenticatorId: string }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: false,
      hasUserVerification: true,
      isUserVerified: userVerified,
      automaticPresenceSimulation: true,
    },
  });
  return { cdp, authenticatorId };
}

/**
 * Takes out of the console check the browser's own lines about the requests that this test
 * expects the server to refuse with `status`, once the page's requests have settled.
 */
async function acceptRefusals(
  page: Page,
  problems: string[],
  status: number,
  path: RegExp,
): Promise<void> {
  await page.waitForLoadState('networkidle');
  const refusal =
    /^error: Failed to load resource: the server responded with a status of (\d{3}) .*\((.+)\)$/;
  for (let index = problems.length - 1; index >= 0; index--) {
    const [, code, url] = refusal.exec(problems[index] ?? '') ?? [];
    if (Number(code) === status && url !== undefined && path.test(new URL(url).pathname)) {
      problems.splice(index, 1);
    }
  }
}

async function signOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Keluar Akun' }).click();
  await page
    .getByRole('dialog', { name: 'Keluar Akun' })
    .getByRole('button', { name: 'Keluar' })
    .click();
  await expect(page).toHaveURL(/\/login$/);
}

test('signs in with the password, is greeted, and signs out again', async ({
  page,
  consoleProblems,
}) => {
  await page.goto('/login');
  await expect(page.getByRole('heading', { name: /Selamat datang/ })).toBeVisible();
  await expect(page.getByText('localhost:')).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await expect(page.getByText('Email atau username wajib diisi')).toBeVisible();

  await page.getByPlaceholder('Email atau Username').fill('user1');
  await page.getByPlaceholder('Kata Sandi').fill(`${demoPassword}-salah`);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText('Email atau kata sandi salah.');
  await expect(page).toHaveURL(/\/login$/);
  await acceptRefusals(page, consoleProblems, 401, /^\/api\/v1\/auth\/login$/);

  await signIn(page);
  await expect(page.getByRole('status').filter({ hasText: /^Selamat datang, .+!$/ })).toBeVisible();

  await page.reload();
  await expect(page).toHaveURL(/\/$/);

  await signOut(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
});

test('the quick login signs in once the device has verified its user', async ({
  page,
  consoleProblems,
}) => {
  const { cdp, authenticatorId } = await addPlatformAuthenticator(page, true);
  await page.goto('/login');
  await page.getByRole('button', { name: quickLoginName }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(
    page.getByRole('status').filter({ hasText: 'Selamat datang, user1!' }),
  ).toBeVisible();

  // The second quick login verifies with the credential enrolled by the first.
  await signOut(page);
  await page.getByRole('button', { name: quickLoginName }).click();
  await expect(page).toHaveURL(/\/$/);

  await signOut(page);
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
  await page.getByRole('button', { name: quickLoginName }).click();
  await expect(page.getByRole('alert')).toContainText('Verifikasi wajah atau sidik jari');
  await expect(page).toHaveURL(/\/login$/);

  // The quick login signs in as the demonstration identity with a placeholder token that this
  // server never issued: its data calls are refused and the tabs show the demonstration records.
  await acceptRefusals(page, consoleProblems, 401, /^\/api\/v1\//);
});

test('the quick login is refused when the device cannot verify its user', async ({ page }) => {
  await addPlatformAuthenticator(page, false);
  await page.goto('/login');
  await page.getByRole('button', { name: quickLoginName }).click();
  await expect(page.getByRole('alert')).toContainText('Verifikasi wajah atau sidik jari');
  await expect(page).toHaveURL(/\/login$/);
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
});

test('the password reset asks the server for a PIN and shows its refusal of a wrong one', async ({
  page,
  consoleProblems,
}) => {
  await page.goto('/login');
  await page.getByRole('button', { name: 'Lupa Kata Sandi?' }).click();
  await expect(page).toHaveURL(/\/forgot-password$/);
  await expect(page.getByRole('heading', { name: 'Lupa Kata Sandi?' })).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('textbox', { name: 'Email' }).fill('user1@velto.co.id');
  await page.getByRole('button', { name: 'Kirim Kode Verifikasi' }).click();
  await expect(page.getByRole('heading', { name: 'Verifikasi PIN 6 Digit' })).toBeVisible();
  await expect(page.getByText('Kirim ulang kode dalam', { exact: false })).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('textbox', { name: 'Kode PIN 6 digit' }).pressSequentially('000000');
  await expect(page.getByRole('alert')).toHaveText(
    'Kode verifikasi 6 digit salah atau telah kedaluwarsa.',
  );
  await expect(page.getByRole('heading', { name: 'Verifikasi PIN 6 Digit' })).toBeVisible();
  await acceptRefusals(page, consoleProblems, 400, /^\/api\/v1\/auth\/verify-otp$/);

  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page).toHaveURL(/\/login$/);
});
