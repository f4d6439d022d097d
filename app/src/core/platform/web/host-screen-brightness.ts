import type { ScreenBrightness } from '../screen-brightness';

/** What a native wrapper puts on the page to answer method calls on its named channels. */
export interface HostBridge {
  call(channel: string, method: string, args?: Record<string, unknown>): Promise<unknown>;
}

declare global {
  var veltoHostBridge: HostBridge | undefined;
}

export const screenBrightnessChannel = 'id.co.velto.ess/screen_brightness';

export class MissingHostHandlerError extends Error {
  constructor(method: string) {
    super(`No host handler for ${screenBrightnessChannel}#${method}.`);
    this.name = 'MissingHostHandlerError';
  }
}

/** Forwards to the host bridge when the app runs inside a native wrapper; a plain tab has none. */
export class HostScreenBrightness implements ScreenBrightness {
  constructor(
    private readonly bridge: () => HostBridge | undefined = () => globalThis.veltoHostBridge,
  ) {}

  async setBrightness(brightness: number): Promise<void> {
    await this.invoke('setBrightness', { brightness });
  }

  async resetBrightness(): Promise<void> {
    await this.invoke('resetBrightness');
  }

  private async invoke(method: string, args?: Record<string, unknown>): Promise<void> {
    const bridge = this.bridge();
    if (!bridge) throw new MissingHostHandlerError(method);
    await bridge.call(screenBrightnessChannel, method, args);
  }
}
