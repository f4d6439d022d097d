/** Whether the device believes it has a network, and when that belief changes. */
export interface Connectivity {
  isOnline(): boolean;
  /** Calls `listener` on every change; answers the function that stops it. */
  subscribe(listener: () => void): () => void;
}
