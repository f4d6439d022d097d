import { ScreenBrightnessChannel } from '../screen-brightness-channel';

/** What a native wrapper puts on the page to answer method calls on its named channels. */
export interface HostMethodBridge {
  invokeMethod(channel: string, method: string, args?: Record<string, unknown>): Promise<unknown>;
}

declare global {
  var veltoHostBridge: HostMethodBridge | undefined;
}

export const screenBrightnessChannelName = 'id.co.velto.ess/screen_brightness';

export class MissingHostHandlerError extends Error {
  constructor(method: string) {
    super(`No host handler for ${screenBrightnessChannelName}#${method}.`);
    this.name = 'MissingHostHandlerError';
  }
}

/** Forwards to the host bridge when the app runs inside a native wrapper; a plain tab has none. */
export class WebScreenBrightnessChannel extends ScreenBrightnessChannel {
  constructor(
    private readonly bridge: () => HostMethodBridge | undefined = () => globalThis.veltoHostBridge,
  ) {
    super();
  }

  async setBrightness(brightness: number): Promise<void> {
    await this.invoke('setBrightness', { brightness });
  }

  async resetBrightness(): Promise<void> {
    await this.invoke('resetBrightness');
  }

  private async invoke(method: string, args?: Record<string, unknown>): Promise<void> {
    const bridge = this.bridge();
    if (!bridge) throw new MissingHostHandlerError(method);
    await bridge.invokeMethod(screenBrightnessChannelName, method, args);
  }
}
