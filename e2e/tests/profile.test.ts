/*
 * Drives the profile page in a browser, once for quick login with a virtual passkey authenticator
 * and once for a password change. Both tests sign in, open the profile through its button and then
 * confirm the outcome beyond the page's own messages: by counting the authenticator's credentials,
 * by signing in again, or by calling the API with an older token. The password test alters an
 * account that other tests use, so it has to put the password back even when it fails halfway.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { apiToken, expect, expectAccessible, signIn, test } from '../support/fixtures';
import { demoPassword, demoUser } from '../support/settings';
import { acceptRefusals, addPlatformAuthenticator } from '../support/virtual-authenticator';
import { signOut } from './flow-server';

const quickLoginName = 'Masuk Cepat dengan Wajah / Sidik Jari';

async function openProfile(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Profil Saya' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByRole('heading', { name: 'Profil Saya', level: 1 })).toBeVisible();
}

/**
 * Narrowed by text because a visibility check fails when its locator matches several elements, and
 * more than one status message can be on screen.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

test('quick login is set up from the profile, signs in, and is removed again', async ({
  page,
  consoleProblems,
}) => {
  // Has to be in place before the page asks for a passkey; the returned id is what the credential
  // count below needs.
  const { cdp, authenticatorId } = await addPlatformAuthenticator(page, true);
  await signIn(page);
  await openProfile(page);
  await expect(page.getByText(`${demoUser}@velto.co.id`)).toBeVisible();
  await expect(page.getByText('Masuk Cepat belum aktif di perangkat ini.')).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Aktifkan Masuk Cepat' }).click();
  await expect(toast(page, 'Perangkat ini terdaftar untuk Masuk Cepat.')).toBeVisible();
  await expect(page.getByText('Masuk Cepat aktif di perangkat ini.')).toBeVisible();
  // Asks the authenticator itself over the DevTools protocol, so a success message without a
  // stored passkey, or with two of them, fails here.
  expect((await cdp.send('WebAuthn.getCredentials', { authenticatorId })).credentials).toHaveLength(
    1,
  );

  await signOut(page);
  await page.getByRole('button', { name: quickLoginName }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(toast(page, `Selamat datang, ${demoUser}!`)).toBeVisible();

  await openProfile(page);
  await page.getByRole('button', { name: 'Hapus Masuk Cepat Perangkat ini' }).click();
  await expect(toast(page, 'Masuk Cepat telah dihapus.')).toBeVisible();
  await expect(page.getByText('Masuk Cepat belum aktif di perangkat ini.')).toBeVisible();

  // The server has revoked it: the passkey the authenticator still holds signs in no more.
  await signOut(page);
  await page.getByRole('button', { name: quickLoginName }).click();
  await expect(page.getByRole('status')).toContainText('Masuk Cepat belum aktif di perangkat ini');
  await expect(page).toHaveURL(/\/login$/);
  // The 401 is the wanted outcome; the pattern is anchored at both ends, so it names the verify
  // call and no longer path.
  await acceptRefusals(page, consoleProblems, 401, /^\/api\/v1\/auth\/passkeys\/login\/verify$/);
});

const newPassword = 'Kopi-Pagi-2027';

/** Sets the account's password back, so the other tests sign in as before. */
async function restorePassword(request: APIRequestContext, page: Page): Promise<void> {
  // Signing in with the new password doubles as the question whether the change took place: a
  // failure becomes null, and there is then nothing to put back.
  const token = await apiToken(page, 'user2', newPassword).catch(() => null);
  if (token === null) return;
  await request.post('/api/v1/profile/password', {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      current_password: newPassword,
      new_password: demoPassword,
      confirm_password: demoPassword,
    },
  });
}

test('the password is changed from the profile: other sessions end, the new one signs in', async ({
  page,
  request,
  consoleProblems,
}) => {
  // Opened before the change, this token plays the other device whose session must end.
  const elsewhere = await apiToken(page, 'user2');
  await signIn(page, 'user2');
  await openProfile(page);
  const form = page.getByRole('region', { name: 'Ubah Kata Sandi' });
  // The password may change from here on, so everything that follows runs under the finally that
  // restores it.
  try {
    await form.getByPlaceholder('Kata Sandi Saat Ini').fill('bukan-sandinya');
    await form.getByPlaceholder('Kata Sandi Baru', { exact: true }).fill(newPassword);
    await form.getByPlaceholder('Konfirmasi Kata Sandi Baru').fill(newPassword);
    await form.getByRole('button', { name: 'Ubah Kata Sandi' }).click();
    await expect(form.getByRole('alert')).toHaveText('Kata sandi saat ini salah.');
    await acceptRefusals(page, consoleProblems, 400, /^\/api\/v1\/profile\/password$/);

    // Just the current password is typed again: the form must have kept both new-password fields
    // through the refusal.
    await form.getByPlaceholder('Kata Sandi Saat Ini').fill(demoPassword);
    await form.getByRole('button', { name: 'Ubah Kata Sandi' }).click();
    await expect(
      toast(page, 'Kata sandi berhasil diubah. Perangkat lain telah dikeluarkan.'),
    ).toBeVisible();
    await expectAccessible(page);

    const headers = { Authorization: `Bearer ${elsewhere}` };
    // The older token is refused, while the page that made the change stays signed in across the
    // reload below.
    expect((await request.get('/api/v1/profile', { headers })).status()).toBe(401);
    await page.reload();
    await expect(page.getByText('user2@velto.co.id')).toBeVisible();

    await signOut(page);
    await signIn(page, 'user2', newPassword);
  } finally {
    await restorePassword(request, page);
  }
});
