import type { Page } from '@playwright/test';
import { fakeCameraLaunchOptions, smilingFace } from '../../e2e/support/fake-camera';
import { signInThroughLoginScreen, tabButton, tabLabels } from './app-session';
import { launchChromium, phoneContext } from './browser';
import { heapComposition } from './heap-snapshot';

export interface HeapReport {
  /** Used JS heap after each round (every tab, then the face page opened and closed). */
  readonly afterRoundBytes: readonly number[];
  /** The heap without compiled code, after each round. */
  readonly objectsAfterRoundBytes: readonly number[];
}

async function usedHeapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

async function visitFacePage(page: Page): Promise<void> {
  await tabButton(page, 'Beranda').tap();
  await page.getByRole('button', { name: 'Validasi Wajah & Catat Masuk' }).click();
  const dialog = page.getByRole('dialog', { name: 'Validasi Wajah Masuk' });
  await dialog.getByLabel('Pratinjau kamera depan').waitFor({ timeout: 30_000 });
  // Give the detector's warm-up time to finish, as a user reading the challenge would.
  await page.waitForTimeout(3_000);
  await page.goBack();
  await dialog.waitFor({ state: 'detached', timeout: 10_000 });
}

/** The JS heap across repeated rounds of every tab and the face page; growth shows a leak. */
export async function measureHeap(origin: string, rounds: number): Promise<HeapReport> {
  const { args } = fakeCameraLaunchOptions(smilingFace);
  const browser = await launchChromium(args);
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await signInThroughLoginScreen(page, origin);
    const afterRoundBytes: number[] = [];
    const objectsAfterRoundBytes: number[] = [];
    for (let round = 0; round < rounds; round++) {
      for (const label of tabLabels) {
        await tabButton(page, label).tap();
        await page.waitForTimeout(300);
      }
      await visitFacePage(page);
      afterRoundBytes.push(await usedHeapAfterGc(page));
      objectsAfterRoundBytes.push((await heapComposition(page)).objectBytes);
    }
    return { afterRoundBytes, objectsAfterRoundBytes };
  } finally {
    await browser.close();
  }
}
