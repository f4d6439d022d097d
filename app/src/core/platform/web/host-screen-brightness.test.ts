/*
 * Checks, with a fake bridge passed to the constructor, what reaches the host and how calls fail
 * when there is none.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  MissingHostHandlerError,
  HostScreenBrightness,
  type HostBridge,
} from './host-screen-brightness';

describe('HostScreenBrightness', () => {
  it('calls the host on the brightness channel when a bridge is there', async () => {
    const call = vi.fn<HostBridge['call']>(() => Promise.resolve(null));
    const channel = new HostScreenBrightness(() => ({ call }));

    await channel.setBrightness(1.0);
    await channel.resetBrightness();

    // The channel name is spelled out, so changing the constant fails here; the reset still passes
    // a third argument, `undefined`.
    expect(call.mock.calls).toStrictEqual([
      ['id.co.velto.ess/screen_brightness', 'setBrightness', { brightness: 1.0 }],
      ['id.co.velto.ess/screen_brightness', 'resetBrightness', undefined],
    ]);
  });

  it('fails on a plain page without a host', async () => {
    // Construction succeeds without a bridge, since the getter runs only inside each call.
    const channel = new HostScreenBrightness(() => undefined);
    await expect(channel.setBrightness(1.0)).rejects.toBeInstanceOf(MissingHostHandlerError);
    await expect(channel.resetBrightness()).rejects.toBeInstanceOf(MissingHostHandlerError);
  });
});
