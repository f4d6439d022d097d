import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { decode } from 'jpeg-js';
import { devices } from '@playwright/test';
import { chromiumPath } from './chromium';
import { test } from './fixtures';
import { renderedCameraFile, type RenderedScene } from './rendered-scenes';
import { height, sceneFile, toI420, width, writeY4m } from './y4m-file';

/**
 * Chromium's fake camera, fed 640x480 frames cut at test time from the sample photos that the
 * face-api package ships. No photo of a person is kept in the repository.
 */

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

/** How many frames each side of a turn lasts. */
const framesPerSide = 15;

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
