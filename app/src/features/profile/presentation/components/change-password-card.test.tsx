/*
 * Drives the change-password card through a real `ApiClient` and `ProfileApi` against a local HTTP
 * server. The server refuses every request, so the tests cover two sides: input the card rejects
 * itself, where no request may arrive, and a refusal that travels back from the server to the
 * alert.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, vi } from 'vitest';
import { ApiClient } from '../../../../core/network/api-client';
import { StoreScope } from '../../../../core/state/store-scope';
import {
  sendJson,
  startHttpTestServer,
  type HttpTestServer,
} from '../../../../test/http-test-server';
import { MemoryTokenStorage } from '../../../../test/memory-token-storage';
import { renderInApp } from '../../../../test/render-in-app';
import { ProfileApi } from '../../data/profile-api';
import { ChangePasswordCard } from './change-password-card';

let server: HttpTestServer;
beforeEach(async () => {
  // Keeps `console.debug` output out of the test run; `restoreAllMocks` puts the real function
  // back afterwards.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // A fresh server per test starts with an empty request list, which the exact counts below rely
  // on.
  server = await startHttpTestServer((_request, response) => {
    sendJson(response, 400, {
      success: false,
      error: { code: 'CURRENT_PASSWORD_WRONG', message: 'Kata sandi saat ini salah.' },
    });
  });
});
afterEach(async () => {
  vi.restoreAllMocks();
  await server.close();
});

/**
 * Mounts the card, types the three values and submits once. An empty string leaves its field
 * untouched.
 */
async function fill(current: string, next: string, confirm: string) {
  const api = new ApiClient({
    baseUrl: `${server.origin}/api/v1`,
    tokens: new MemoryTokenStorage(),
  });
  renderInApp(<ChangePasswordCard profile={new ProfileApi(api)} email="rina@velto.co.id" />, {
    scope: new StoreScope(),
  });
  const user = userEvent.setup();
  if (current !== '') await user.type(screen.getByLabelText('Kata Sandi Saat Ini'), current);
  // A string label has to match in full, so `Kata Sandi Baru` does not also pick up the
  // confirmation field, whose label ends in the same words.
  if (next !== '') await user.type(screen.getByLabelText('Kata Sandi Baru'), next);
  if (confirm !== '') await user.type(screen.getByLabelText('Konfirmasi Kata Sandi Baru'), confirm);
  await user.click(screen.getByRole('button', { name: 'Ubah Kata Sandi' }));
}

describe('the change of password', () => {
  // Every row breaks one rule and keeps the others. The password with a trailing space is
  // confirmed with the same space, so a mismatch cannot be what stops it.
  it.each([
    [
      'no current password',
      '',
      'Kopi-Pagi-2027',
      'Kopi-Pagi-2027',
      'Kata sandi saat ini wajib diisi',
    ],
    [
      'a new one ending in a space',
      'lama-123456',
      'Kopi-Pagi-2027 ',
      'Kopi-Pagi-2027 ',
      'Kata sandi baru tidak boleh diawali atau diakhiri spasi.',
    ],
    [
      'a confirmation that differs',
      'lama-123456',
      'Kopi-Pagi-2027',
      'Kopi-Pagi-2028',
      'Konfirmasi kata sandi tidak cocok.',
    ],
  ])(
    'is refused on the device for %s, sending nothing',
    async (_case, current, next, confirm, message) => {
      await fill(current, next, confirm);
      expect(await screen.findByText(message)).toBeVisible();
      // Checked after the message has appeared, when the card has finished its validation.
      expect(server.requests).toHaveLength(0);
    },
  );

  it("shows the server's refusal of a wrong current password by its code", async () => {
    await fill('salah-123456', 'Kopi-Pagi-2027', 'Kopi-Pagi-2027');
    expect(await screen.findByRole('alert')).toHaveTextContent('Kata sandi saat ini salah.');
    expect(server.requests).toHaveLength(1);
    // If the body were missing, `'null'` would parse to null and fail the comparison with a
    // readable difference instead of a parse error.
    expect(JSON.parse(server.requests[0]?.body ?? 'null')).toEqual({
      current_password: 'salah-123456',
      new_password: 'Kopi-Pagi-2027',
      confirm_password: 'Kopi-Pagi-2027',
    });
  });
});
