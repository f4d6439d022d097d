/** One kept frame of a sequence: its place and its capture time from the first. */
export interface EvidenceFrameRef {
  readonly position: number;
  readonly offsetMs: number;
}

/** The frames of one capture, fetched one by one with the session's token. */
export interface EvidenceFrames {
  readonly setId: number;
  readonly frames: readonly EvidenceFrameRef[];
}
