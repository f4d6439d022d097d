import type { Connectivity } from '../connectivity';

/** The browser's own view: `navigator.onLine` and its "online" and "offline" events. */
export class WebConnectivity implements Connectivity {
  isOnline(): boolean {
    return navigator.onLine;
  }

  subscribe(listener: () => void): () => void {
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
    return () => {
      window.removeEventListener('online', listener);
      window.removeEventListener('offline', listener);
    };
  }
}
