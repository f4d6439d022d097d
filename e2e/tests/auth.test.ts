/*
 * Takes the employee app through password sign-in, sign-out, passkey quick login and password
 * reset, checking both what the screen says and what the server answers. Tests that need a server
 * answer start waiting for it before the click that causes it. The quick login tests first give
 * the page a virtual authenticator, then vary whether the device is registered, the user is
 * verified or the server can be reached. Where a refusal is part of the scenario, its console
 * lines are dealt with at the end of that step, by status and path or by error text.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, signIn, test } from '../support/fixtures';
import { demoPassword, demoUser } from '../support/settings';
import { acceptRefusals, addPlatformAuthenticator } from '../support/virtual-authenticator';

const quickLoginSetupHint =
  'Masuk dengan kata sandi: perangkat ini akan didaftarkan untuk Masuk Cepat.';

const quickLoginName = 'Masuk Cepat dengan Wajah / Sidik Jari';

/**
 * The confirming button is looked up inside the dialog, because "Keluar" also matches the "Keluar
 * Akun" button that opened it. Waiting for the login address lets callers go on knowing that the
 * sign-out has finished on screen.
 */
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

  // Submitting the empty form must give the field's own message; the wrong password after it gets
  // the server's answer instead.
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

  // A reload must keep the session: the address stays at the root instead of falling back to the
  // login.
  await page.reload();
  await expect(page).toHaveURL(/\/$/);

  await signOut(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
});

test('sign-out ends the session at the server: the old token opens nothing', async ({
  page,
  request,
}) => {
  // The wait is set up before signing in, since a response that arrived earlier would be missed.
  // The promise is awaited later, once the sign-in is done.
  const signedIn = page.waitForResponse((response) =>
    response.url().endsWith('/api/v1/auth/login'),
  );
  await signIn(page);
  const { data } = (await (await signedIn).json()) as { data: { access_token: string } };
  const bearer = { Authorization: `Bearer ${data.access_token}` };
  // The token has to work now, or the 401 answers after the sign-out would prove nothing.
  expect((await request.get('/api/v1/attendances/my-today', { headers: bearer })).status()).toBe(
    200,
  );

  const loggedOut = page.waitForResponse((response) =>
    response.url().endsWith('/api/v1/auth/logout'),
  );
  await signOut(page);
  expect((await loggedOut).status()).toBe(200);
  for (const path of ['/api/v1/attendances/my-today', '/api/v1/payslips?status=PUBLISHED']) {
    expect((await request.get(path, { headers: bearer })).status()).toBe(401);
  }
  // Renewal is tried as well: a token refused for reading must not be exchangeable for a new one
  // either.
  const renewal = await request.post('/api/v1/auth/refresh', { headers: bearer, data: {} });
  expect(renewal.status()).toBe(401);
});

test('a device that never signed in gets no session from the quick login', async ({
  page,
  consoleProblems,
}) => {
  await addPlatformAuthenticator(page, true);
  await page.goto('/login');
  await page.getByRole('button', { name: quickLoginName }).click();
  await expect(page.getByRole('status')).toContainText('Masuk Cepat belum aktif di perangkat ini');
  await expect(page.getByText(quickLoginSetupHint)).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  // Opening the root directly shows that no session was left behind, beyond the login page merely
  // staying in view.
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await acceptRefusals(page, consoleProblems, 401, /^\/api\/v1\//);
});

test('the quick login registers this device at a password sign-in and then signs in at the server', async ({
  page,
}) => {
  const { cdp, authenticatorId } = await addPlatformAuthenticator(page, true);
  await page.goto('/login');
  // Tried on an unregistered device, the quick login shows the hint; the password sign-in that
  // follows then registers the device.
  await page.getByRole('button', { name: quickLoginName }).click();
  await expect(page.getByText(quickLoginSetupHint)).toBeVisible();
  await page.getByPlaceholder('Email atau Username').fill(demoUser);
  await page.getByPlaceholder('Kata Sandi').fill(demoPassword);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(
    page.getByRole('status').filter({ hasText: 'Perangkat ini terdaftar untuk Masuk Cepat.' }),
  ).toBeVisible();
  const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
  // Exactly one passkey must exist on the authenticator: none means that the registration did not
  // reach the device, two that it ran twice.
  expect(credentials).toHaveLength(1);

  await signOut(page);
  const verified = page.waitForResponse((response) =>
    response.url().endsWith('/api/v1/auth/passkeys/login/verify'),
  );
  await page.getByRole('button', { name: quickLoginName }).click();
  expect((await verified).status()).toBe(200);
  await expect(page).toHaveURL(/\/$/);
  await expect(
    page.getByRole('status').filter({ hasText: `Selamat datang, ${demoUser}!` }),
  ).toBeVisible();

  // A real session: the payslip tab shows the server's payslips, not the demonstration ones.
  await page.getByRole('tab', { name: 'Slip Gaji' }).click();
  const payslips = page.getByRole('tabpanel', { name: 'Slip Gaji' });
  await expect(
    payslips
      .getByRole('region', { name: 'Komponen Pendapatan' })
      .getByText('Tunjangan Transport', { exact: true }),
  ).toBeVisible();

  // The passkey signs only with its user verified.
  await signOut(page);
  // The virtual authenticator now reports that its user could not be verified, while the passkey
  // itself is still there. The refusal can therefore only come from the missing verification.
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
  await page.getByRole('button', { name: quickLoginName }).click();
  await expect(page.getByRole('alert')).toContainText('Verifikasi wajah atau sidik jari');
  await expect(page).toHaveURL(/\/login$/);
});

test('without any server the quick login stays a demonstration sign-in verified by the device', async ({
  page,
  consoleProblems,
}) => {
  await addPlatformAuthenticator(page, true);
  await page.goto('/login');
  // The route is blocked after the login page has loaded and covers just the API, so the page
  // itself still works while every call to the server fails.
  await page.route('**/api/v1/**', (route) => route.abort('connectionrefused'));
  await page.getByRole('button', { name: quickLoginName }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(
    page.getByRole('status').filter({ hasText: 'Selamat datang, user1!' }),
  ).toBeVisible();
  // Late requests must have failed and been logged before the lines are filtered, or they would
  // turn up afterwards.
  await page.waitForLoadState('networkidle');
  // The browser reports each refused connection; nothing else may reach the console.
  const unreachable = /^error: Failed to load resource: net::ERR_CONNECTION_REFUSED/;
  const others = consoleProblems.filter((line) => !unreachable.test(line));
  // The array is refilled in place so that whoever else holds it sees the shortened list; a new
  // array would stay local to this test.
  consoleProblems.splice(0, consoleProblems.length, ...others);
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

  const checks: string[] = [];
  // The listener is attached before typing, so that no check of the PIN goes uncounted.
  page.on('request', (sent) => {
    if (sent.url().endsWith('/api/v1/auth/verify-otp')) checks.push(sent.postData() ?? '');
  });
  // One wrong PIN and four stray taps spend one attempt, not five.
  await page.getByRole('textbox', { name: 'Kode PIN 6 digit' }).pressSequentially('0000001234');
  await expect(page.getByRole('alert')).toHaveText(
    'Kode verifikasi 6 digit salah atau telah kedaluwarsa.',
  );
  // Once the network is quiet, a second check caused by the extra digits would have been sent and
  // counted.
  await page.waitForLoadState('networkidle');
  expect(checks).toHaveLength(1);
  await expect(page.getByRole('heading', { name: 'Verifikasi PIN 6 Digit' })).toBeVisible();
  await acceptRefusals(page, consoleProblems, 400, /^\/api\/v1\/auth\/verify-otp$/);

  // Two steps back are needed from the PIN step to reach the login.
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page).toHaveURL(/\/login$/);
});
