/** Whether the device believes it has a network, and when that belief changes. */
export abstract class Connectivity {
  abstract isOnline(): boolean;
  /** Calls `listener` on every change; answers the function that stops it. */
  abstract subscribe(listener: () => void): () => void;
}
