import type { CDPSession, Page } from '@playwright/test';

/** Chromium's virtual platform authenticator, verifying the user as `userVerified` says. */
export async function addPlatformAuthenticator(
  page: Page,
  userVerified: boolean,
): Promise<{ cdp: CDPSession; authenticatorId: string }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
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
export async function acceptRefusals(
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
