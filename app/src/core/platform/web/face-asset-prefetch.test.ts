// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startHttpTestServer, type HttpTestServer } from '../../../test/http-test-server';
import {
  connectionDiscouragesPrefetch,
  faceAssetUrls,
  prefetchFaceAssets,
} from './face-asset-prefetch';

let server: HttpTestServer;

beforeEach(async () => {
  server = await startHttpTestServer((request, response) => {
    response.writeHead(request.url.includes('iris') ? 404 : 200);
    response.end('bytes');
  });
});

afterEach(async () => {
  await server.close();
});

function assets() {
  return { modelBaseUrl: `${server.origin}/models/`, wasmBaseUrl: `${server.origin}/wasm/` };
}

describe('the face asset prefetch', () => {
  it('fetches every model and the wasm build the page will run, one after the other', async () => {
    const fetched = await prefetchFaceAssets(faceAssetUrls(assets(), true), {
      effectiveType: '4g',
    });
    expect(server.requests.map((request) => request.url)).toEqual([
      '/models/blazeface.json',
      '/models/blazeface.bin',
      '/models/facemesh.json',
      '/models/facemesh.bin',
      '/models/iris.json',
      '/models/iris.bin',
      '/models/emotion.json',
      '/models/emotion.bin',
      '/wasm/tfjs-backend-wasm-threaded-simd.wasm',
    ]);
    // The two refused files are left to the face page.
    expect(fetched).toBe(7);
  });

  it('asks for the single-thread wasm build outside cross-origin isolation', () => {
    expect(faceAssetUrls(assets(), false).at(-1)).toBe(
      `${server.origin}/wasm/tfjs-backend-wasm-simd.wasm`,
    );
  });

  it.each([
    [{ saveData: true, effectiveType: '4g' }, true],
    [{ effectiveType: 'slow-2g' }, true],
    [{ effectiveType: '2g' }, true],
    [{ effectiveType: '3g' }, false],
    [{ saveData: false, effectiveType: '4g' }, false],
    [undefined, false],
  ])('with the connection %o, stays away: %s', async (connection, skipped) => {
    expect(connectionDiscouragesPrefetch(connection)).toBe(skipped);
    const fetched = await prefetchFaceAssets(faceAssetUrls(assets(), false), connection);
    expect(server.requests.length === 0).toBe(skipped);
    expect(fetched).toBe(skipped ? 0 : 7);
  });

  it('stops at the first file the network cannot bring', async () => {
    const urls = faceAssetUrls(assets(), false);
    await server.close();
    expect(await prefetchFaceAssets(urls, undefined)).toBe(0);
    server = await startHttpTestServer(() => undefined);
  });
});
