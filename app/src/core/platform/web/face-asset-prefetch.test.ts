/*
 * Checks that the prefetch asks for a single low-priority download unless the connection speaks
 * against it, and that its boolean answer tells whether the files came down. A recording fake
 * takes the place of the real download, so nothing touches the network.
 */
import { describe, expect, it } from 'vitest';
import type { FaceAssetDownloadRequest } from './face-asset-download';
import { connectionDiscouragesPrefetch, prefetchFaceAssets } from './face-asset-prefetch';

/** Records the requests; fails them when told to. */
function recordingDownload(fails = false) {
  const requests: FaceAssetDownloadRequest[] = [];
  return {
    requests,
    ensure(request: FaceAssetDownloadRequest) {
      requests.push(request);
      return fails ? Promise.reject(new Error('offline')) : Promise.resolve();
    },
  };
}

describe('the face asset prefetch', () => {
  // The last row covers browsers that offer no connection information: undefined lets the prefetch
  // go ahead.
  it.each([
    [{ saveData: true, effectiveType: '4g' }, true],
    [{ effectiveType: 'slow-2g' }, true],
    [{ effectiveType: '2g' }, true],
    [{ effectiveType: '3g' }, false],
    [{ saveData: false, effectiveType: '4g' }, false],
    [undefined, false],
  ])('with the connection %o, stays away: %s', async (connection, skipped) => {
    expect(connectionDiscouragesPrefetch(connection)).toBe(skipped);
    const download = recordingDownload();
    expect(await prefetchFaceAssets(download, connection)).toBe(!skipped);
    expect(download.requests).toEqual(skipped ? [] : [{ priority: 'low' }]);
  });

  it('leaves a failed download to the face page', async () => {
    // The rejection from ensure has to come back as false, not as a throw.
    expect(await prefetchFaceAssets(recordingDownload(true), undefined)).toBe(false);
  });
});
