import { launchChromium, phoneContext, throttle } from './browser';
import { signInThroughLoginScreen, tabButton, tabLabels } from './app-session';
import { median } from './stats';

declare global {
  interface Window {
    benchTapToPaint?: number[];
  }
}

/** Records, for each tap, the time from the event to the frame after its handlers ran. */
function observeTaps(): void {
  window.benchTapToPaint = [];
  document.addEventListener(
    'click',
    (event) => {
      const start = event.timeStamp;
      requestAnimationFrame(() => {
        setTimeout(() => window.benchTapToPaint?.push(performance.now() - start), 0);
      });
    },
    { capture: true },
  );
}

/** Median tap-to-next-paint per tab, under the mid-range phone's throttling. */
export async function measureTabSwitch(
  origin: string,
  rounds: number,
): Promise<Record<string, number>> {
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.addInitScript(observeTaps);
    await signInThroughLoginScreen(page, origin);
    // The first visit of each tab builds its branch; warm them before measuring switches.
    for (const label of tabLabels) {
      await tabButton(page, label).tap();
      await page.waitForTimeout(300);
    }
    await throttle(page);
    const samples: Record<string, number[]> = {};
    for (let round = 0; round < rounds; round++) {
      for (const label of tabLabels) {
        const before = await page.evaluate(() => window.benchTapToPaint?.length ?? 0);
        await tabButton(page, label).tap();
        await page.waitForFunction(
          (count) => (window.benchTapToPaint?.length ?? 0) > count,
          before,
        );
        const value = await page.evaluate(() => window.benchTapToPaint?.at(-1) ?? Number.NaN);
        (samples[label] ??= []).push(value);
        await page.waitForTimeout(200);
      }
    }
    return Object.fromEntries(
      Object.entries(samples).map(([label, values]) => [label, median(values)]),
    );
  } finally {
    await browser.close();
  }
}
