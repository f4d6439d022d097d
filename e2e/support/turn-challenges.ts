import type { Page, Route } from '@playwright/test';

/**
 * Lets the page's challenge requests through to the server until it draws turns only (a rendered
 * head cannot smile), which the turning camera shows; each draw revokes the one before.
 */
export async function drawTurnChallenges(page: Page): Promise<void> {
  await page.route('**/api/v1/employees/*/liveness-challenge*', async (route: Route) => {
    for (let draw = 0; draw < 60; draw++) {
      const response = await route.fetch();
      const body = (await response.json()) as {
        data?: { steps?: { target_expression?: string }[] };
      };
      const steps = body.data?.steps ?? [];
      if (steps.length > 0 && steps.every((step) => /^TURN_/.test(step.target_expression ?? ''))) {
        await route.fulfill({ response });
        return;
      }
    }
    await route.abort();
  });
}
