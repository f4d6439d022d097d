import sharp from 'sharp';
import type { FaceEngine } from '../../server/src/face/face-engine';
import { HumanDetector } from '../../server/src/face/human-detector';
import { printedCard } from '../../server/test/support/picture-edits';
import { renderHead, sampleHead } from '../../server/test/support/rendered-heads';
import { framesPerSecond, toI420, writeY4m } from './y4m-file';

/**
 * Fake camera scenes rendered at test time by the server suite's 3-D heads: a head that turns
 * one way and the other (genuine motion with depth), or the head's photo printed on a card
 * wobbled before the camera. No photo of a person is kept in the repository.
 */
export interface RenderedScene {
  readonly name: string;
  readonly head: { readonly sample: number; readonly face: number };
  readonly motion: 'turning' | 'card';
  /** Degrees the head is held tipped down (negative: up) throughout. */
  readonly pitch?: number;
}

/** The employee's head, rendered in 3-D, turning one way and the other. */
export const turningHead: RenderedScene = {
  name: 'turning-head',
  head: { sample: 1, face: 1 },
  motion: 'turning',
};
/** The same turn with the head held tipped up: a later, different capture. */
export const turningHeadLater: RenderedScene = {
  ...turningHead,
  name: 'turning-head-later',
  pitch: -8,
};
/** Someone else, turning the same way, alone in the frame. */
export const anotherTurningHead: RenderedScene = {
  name: 'another-turning-head',
  head: { sample: 4, face: 1 },
  motion: 'turning',
};
/** The employee's photo on a card, wobbled before the camera. */
export const wobblingCard: RenderedScene = {
  ...turningHead,
  name: 'wobbling-card',
  motion: 'card',
};

const width = 640;
const height = 480;

let detector: Promise<HumanDetector> | undefined;
/** The face engine the heads are built with, loaded once per process. */
export function renderingEngine(): Promise<FaceEngine> {
  detector ??= HumanDetector.create(1);
  return detector.then(
    (found) => ({ analyze: found.analyze.bind(found) }) as unknown as FaceEngine,
  );
}

/**
 * Held still, a turn to one side, held still again, a turn to the other side: under 3 s a loop.
 * Each turn ends in a cut back to the held face, and moves 5 degrees a frame: a face that turns
 * slowly, or turns back, passes for one held still in two frames near its turning point, and a
 * sequence would start from there rather than from the face held still.
 */
function turnYaws(peak = 30): number[] {
  const ramp = (to: number) => Array.from({ length: 6 }, (_, step) => (to * (step + 1)) / 6);
  const hold = Array<number>(8).fill(0);
  return [...hold, ...ramp(peak), ...hold, ...ramp(-peak)];
}

/**
 * The motion repeats this many times in the file, each time with other camera noise: the file
 * loops, and a camera frame seen twice in one sequence is refused as a repeated picture.
 */
const repeats = 6;

async function frames(scene: RenderedScene): Promise<Buffer[]> {
  const head = await sampleHead(await renderingEngine(), scene.head.sample, scene.head.face, {
    width,
    height,
  });
  if (scene.motion === 'turning') {
    const yaws = Array.from({ length: repeats }, () => turnYaws()).flat();
    return Promise.all(
      yaws.map((yawDegrees, index) =>
        renderHead(head, {
          yawDegrees,
          pitchDegrees: scene.pitch ?? 0,
          noise: 3,
          seed: index + 1,
          quality: 92,
        }),
      ),
    );
  }
  const photo = await renderHead(head, { yawDegrees: 0, quality: 92 });
  const count = 3 * framesPerSecond;
  return Promise.all(
    Array.from({ length: count }, (_, index) => {
      const phase = (2 * Math.PI * index) / count;
      return printedCard(photo, 25 * Math.sin(phase), 6 * Math.cos(phase));
    }),
  );
}

const written = new Map<string, Promise<string>>();

/** Renders (once per process) the scene into a Y4M file and answers its path. */
export function renderedCameraFile(scene: RenderedScene): Promise<string> {
  const known = written.get(scene.name);
  if (known) return known;
  const file = frames(scene).then(async (jpegs) => {
    const i420 = await Promise.all(
      jpegs.map(async (jpeg) =>
        toI420(new Uint8Array(await sharp(jpeg).removeAlpha().raw().toBuffer())),
      ),
    );
    return writeY4m(scene.name, i420);
  });
  written.set(scene.name, file);
  return file;
}
