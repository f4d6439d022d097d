import { createRequire } from 'node:module';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { decode } from 'jpeg-js';
import { devices } from '@playwright/test';
import { chromiumPath } from './chromium';
import { test } from './fixtures';
import { renderedCameraFile, type RenderedScene } from './rendered-scenes';

/**
 * Chromium's fake camera, fed 640x480 frames cut at test time from the sample photos that the
 * face-api package ships. No photo of a person is kept in the repository.
 */
const width = 640;
const height = 480;

export interface FakeCameraScene {
  readonly name: string;
  /** A `demo/sample*.jpg` of the face-api package; absent for an empty frame. */
  readonly sample?: string;
  /** The face's centre in the sample, in pixels. */
  readonly centre?: readonly [number, number];
  readonly mirrored?: boolean;
  /**
   * The face, then its mirror image, one after the other: the head seems to turn from one side to
   * the other and back, as the file loops.
   */
  readonly turning?: boolean;
}

/** A smiling face, turned slightly towards the image's left. */
export const smilingFace: FakeCameraScene = {
  name: 'smiling-face',
  sample: 'sample1.jpg',
  centre: [1572, 327],
};
/** A face turned well towards the image's left, the eye on the image's right half closed. */
export const squintingFace: FakeCameraScene = {
  name: 'squinting-face',
  sample: 'sample2.jpg',
  centre: [1552, 279],
};
export const mirrored = (scene: FakeCameraScene): FakeCameraScene => ({
  ...scene,
  name: `${scene.name}-mirrored`,
  mirrored: true,
});
/** The smiling face turning from the user's right to their left and back. */
export const turningFace: FakeCameraScene = { ...smilingFace, name: 'turning-face', turning: true };
/** The same turn with the camera held a little differently: a later, different capture. */
export const turningFaceLater: FakeCameraScene = {
  ...turningFace,
  name: 'turning-face-later',
  centre: [1540, 350],
};

/** A plain grey gradient: nothing that looks like a face. */
export const emptyFrame: FakeCameraScene = { name: 'empty-frame' };

function sampleDir(): string {
  const require = createRequire(import.meta.url);
  return join(dirname(require.resolve('@vladmandic/face-api/package.json')), 'demo');
}

/** RGB of the 640x480 frame, row by row. */
function frameRgb(scene: FakeCameraScene): Uint8Array {
  const rgb = new Uint8Array(width * height * 3);
  if (!scene.sample || !scene.centre) {
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const shade = 90 + Math.round((60 * (x + y)) / (width + height));
        rgb.fill(shade, (y * width + x) * 3, (y * width + x) * 3 + 3);
      }
    }
    return rgb;
  }
  const image = decode(readFileSync(join(sampleDir(), scene.sample)), {
    useTArray: true,
    formatAsRGBA: true,
    maxResolutionInMP: 20,
  });
  const left = Math.min(Math.max(0, Math.round(scene.centre[0] - width / 2)), image.width - width);
  const top = Math.min(
    Math.max(0, Math.round(scene.centre[1] - height / 2)),
    image.height - height,
  );
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const sourceX = left + (scene.mirrored ? width - 1 - x : x);
      const source = ((top + y) * image.width + sourceX) * 4;
      const target = (y * width + x) * 3;
      rgb[target] = image.data[source] ?? 0;
      rgb[target + 1] = image.data[source + 1] ?? 0;
      rgb[target + 2] = image.data[source + 2] ?? 0;
    }
  }
  return rgb;
}

const clampByte = (value: number) => Math.min(255, Math.max(0, Math.round(value)));

/** Full-range BT.601 I420: a Y plane, then U and V at half resolution (2x2 averages). */
export function toI420(rgb: Uint8Array): Uint8Array {
  const lumaSize = width * height;
  const chromaWidth = width / 2;
  const out = new Uint8Array(lumaSize * 1.5);
  const channel = (x: number, y: number, c: number) => rgb[(y * width + x) * 3 + c] ?? 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = [channel(x, y, 0), channel(x, y, 1), channel(x, y, 2)];
      out[y * width + x] = clampByte(0.299 * r + 0.587 * g + 0.114 * b);
    }
  }
  for (let y = 0; y < height / 2; y++) {
    for (let x = 0; x < chromaWidth; x++) {
      let [r, g, b] = [0, 0, 0];
      for (const [dx, dy] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ] as const) {
        r += channel(2 * x + dx, 2 * y + dy, 0);
        g += channel(2 * x + dx, 2 * y + dy, 1);
        b += channel(2 * x + dx, 2 * y + dy, 2);
      }
      [r, g, b] = [r / 4, g / 4, b / 4];
      const index = y * chromaWidth + x;
      out[lumaSize + index] = clampByte(-0.168736 * r - 0.331264 * g + 0.5 * b + 128);
      out[lumaSize + lumaSize / 4 + index] = clampByte(0.5 * r - 0.418688 * g - 0.081312 * b + 128);
    }
  }
  return out;
}

/** Frames per second of the file, and how many frames each side of a turn lasts. */
export const framesPerSecond = 10;
const framesPerSide = 15;

/** The path of a scene's Y4M file, when it was written in this process already. */
function sceneFile(name: string): { file: string; written: boolean } {
  const dir = join(tmpdir(), `velto-e2e-fake-camera-${process.pid}`);
  const file = join(dir, `${name}.y4m`);
  if (!existsSync(dir)) {
    mkdirSync(dir, { recursive: true });
    // Each scene is tens of MB: they go with the test process.
    process.once('exit', () => {
      rmSync(dir, { recursive: true, force: true });
    });
  }
  return { file, written: existsSync(file) };
}

/** Writes the Y4M file of 640x480 I420 frames, which the fake camera plays in a loop. */
export function writeY4m(name: string, frames: readonly Uint8Array[]): string {
  const { file } = sceneFile(name);
  const header = `YUV4MPEG2 W${width} H${height} F${framesPerSecond}:1 Ip A1:1 C420jpeg\n`;
  writeFileSync(
    file,
    Buffer.concat([
      Buffer.from(header),
      ...frames.flatMap((frame) => [Buffer.from('FRAME\n'), frame]),
    ]),
  );
  return file;
}

/** Writes (once per process) the Y4M file of the scene and answers its path. */
export function fakeCameraFile(scene: FakeCameraScene): string {
  const { file, written } = sceneFile(scene.name);
  if (written) return file;
  const frames = scene.turning
    ? [
        ...Array<Uint8Array>(framesPerSide).fill(toI420(frameRgb(scene))),
        ...Array<Uint8Array>(framesPerSide).fill(toI420(frameRgb({ ...scene, mirrored: true }))),
      ]
    : [toI420(frameRgb(scene))];
  return writeY4m(scene.name, frames);
}

/** Launch options for a Chromium whose only camera plays the file, allowed without a prompt. */
export function fakeCameraFileLaunchOptions(file: string) {
  return {
    executablePath: chromiumPath(),
    args: [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${file}`,
    ],
  };
}

/** Launch options for a Chromium whose only camera shows the scene, allowed without a prompt. */
export function fakeCameraLaunchOptions(scene: FakeCameraScene) {
  return fakeCameraFileLaunchOptions(fakeCameraFile(scene));
}

/** The app's office point; a device here is 0 m from the office. */
export const officePoint = { latitude: -6.1753924, longitude: 106.8271528 };

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number;
}

/** A position `meters` north of the office point. */
export function northOfOffice(meters: number, accuracy = 8): DevicePosition {
  return {
    latitude: officePoint.latitude + meters / 111_195,
    longitude: officePoint.longitude,
    accuracy,
  };
}

/**
 * The shared fixtures with a `page` in a browser of its own whose camera shows `cameraScene` and
 * whose position is `devicePosition` (null: the location permission is not given). Set them with
 * `test.use(...)`, per file or per group.
 */
export const cameraTest = test.extend<{
  cameraScene: FakeCameraScene | RenderedScene;
  devicePosition: DevicePosition | null;
}>({
  cameraScene: [emptyFrame, { option: true }],
  devicePosition: [northOfOffice(0), { option: true }],
  page: async (
    { cameraScene, devicePosition, playwright, contextOptions, baseURL },
    use,
    testInfo,
  ) => {
    const browser = await playwright.chromium.launch(
      'head' in cameraScene
        ? fakeCameraFileLaunchOptions(await renderedCameraFile(cameraScene))
        : fakeCameraLaunchOptions(cameraScene),
    );
    const { locale, timezoneId } = testInfo.project.use;
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      ...contextOptions,
      baseURL,
      locale,
      timezoneId,
      ...(devicePosition === null
        ? {}
        : { geolocation: devicePosition, permissions: ['geolocation'] }),
    });
    await use(await context.newPage());
    await browser.close();
  },
});
