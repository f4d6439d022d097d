import type { Page } from '@playwright/test';

interface RawSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

export interface HeapComposition {
  /** Self sizes of every node of the snapshot. */
  readonly totalBytes: number;
  /** The same, less V8's compiled code (bytecode, machine code, feedback), which grows as it warms. */
  readonly objectBytes: number;
}

/** Takes a heap snapshot after a forced garbage collection and sums it by kind. */
export async function heapComposition(page: Page): Promise<HeapComposition> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const chunks: string[] = [];
    cdp.on('HeapProfiler.addHeapSnapshotChunk', (event) => chunks.push(event.chunk));
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    const snapshot = JSON.parse(chunks.join('')) as RawSnapshot;
    const fields = snapshot.snapshot.meta.node_fields;
    const typeNames = snapshot.snapshot.meta.node_types[0];
    const typeField = fields.indexOf('type');
    const sizeField = fields.indexOf('self_size');
    let totalBytes = 0;
    let objectBytes = 0;
    for (let index = 0; index < snapshot.nodes.length; index += fields.length) {
      const size = snapshot.nodes[index + sizeField] ?? 0;
      totalBytes += size;
      if (typeNames[snapshot.nodes[index + typeField] ?? 0] !== 'code') objectBytes += size;
    }
    return { totalBytes, objectBytes };
  } finally {
    await cdp.detach();
  }
}
