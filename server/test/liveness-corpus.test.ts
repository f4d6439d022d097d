/*
 * Renders turning heads from sample photos, sends them as clock-ins through the real face engine,
 * and checks that a genuine turn passes while stills, flat edits, mistimed sequences and replays
 * are refused. The engine, the heads and their reference faces are made once before the tests; the
 * server, its database and its clock are new for each test. A test may set the employee's
 * reference face, then draws a challenge for given steps and uploads the frames against it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FaceWorkerPool } from '../src/face/face-worker-pool';
import { challengeFor, clockRequest, northOfOffice } from './support/clock-form';
import * as edit from './support/picture-edits';
import { renderHead, sampleHead, type SampleHead } from './support/rendered-heads';
import { neutralFace, smilingFace } from './support/sample-faces';
import { sequenceOffsets, turnSequence, type TurnSteps } from './support/sequences';
import { setReferenceFace } from './support/scripted-faces';
import { errorMessage, startTestServer, type TestServer } from './support/test-server';

// Still photos and their 2-D edits against heads rendered in 3-D from the same photos. Every
// picture is made here from the sample photos that the face library ships.
const engine = new FaceWorkerPool(2);
/** Sample photo and face (by size) of each head: faces that look roughly at the camera. */
const headChoices = [
  [3, 1],
  [6, 1],
  [5, 1],
  [1, 1],
  [4, 1],
] as const;
/**
 * Filled by beforeAll, so empty while the tests are being collected: read it inside a test or a
 * function called from one.
 */
const heads: SampleHead[] = [];
/** Each head's reference face: a photo taken another day, and its embedding. */
const references: { photo: Buffer; embedding: number[] }[] = [];

beforeAll(async () => {
  for (const [sample, face] of headChoices) {
    // Head and reference are added in the same pass, so that one index finds both: head(1) belongs
    // with useReference(1).
    const head = await sampleHead(engine, sample, face);
    heads.push(head);
    // Seed 999 is used by no sequence below, so the reference is not one of the captured frames.
    const photo = await renderHead(head, { yawDegrees: 0, noise: 2, seed: 999, brightness: 1.05 });
    const [found] = (await engine.analyze(photo, 'pose')).faces;
    if (found === undefined) throw new Error(`No face in the reference of sample ${sample}.`);
    references.push({ photo, embedding: found.embedding });
  }
}, 120_000);
afterAll(async () => {
  await engine.close();
});

// 08:10 in Jakarta.
const morning = new Date('2026-12-21T01:10:00Z');
let app: TestServer;
let token: string;
beforeEach(async () => {
  app = await startTestServer({ faceEngine: engine, start: morning });
  token = await app.tokenFor('user1');
});
afterEach(async () => {
  await app.close();
});

const head = (index: number): SampleHead => {
  const found = heads[index];
  if (found === undefined) throw new Error(`No head ${index}.`);
  return found;
};

/**
 * Draws a challenge for `steps`, then uploads `frames` against it. The two are independent, so a
 * test can ask for one order and send another. Without `offsets`, the timing is made to fit the
 * number of frames.
 */
async function clockIn(
  steps: readonly string[],
  frames: readonly Buffer[],
  { offsets, userMs }: { offsets?: readonly number[]; userMs?: number } = {},
) {
  const challengeToken = await challengeFor(app, token, steps, { userMs });
  return app.server.inject(
    await clockRequest('clock-in', token, {
      frames,
      offsets: offsets ?? sequenceOffsets(frames.length),
      challengeToken,
      position: northOfOffice(10),
    }),
  );
}

/**
 * Writes to the current test's server, so each test that needs a matching face calls it again.
 */
async function useReference(index: number): Promise<void> {
  const reference = references[index];
  if (reference === undefined) throw new Error(`No reference ${index}.`);
  await setReferenceFace(app, reference.photo, reference.embedding);
}

const leftThenRight: TurnSteps = ['TURN_LEFT', 'TURN_RIGHT'];
const rightThenLeft: TurnSteps = ['TURN_RIGHT', 'TURN_LEFT'];

/** A still picture for every frame, each encoded apart so that no two are the same bytes. */
const still = (photo: Buffer, count = 8) =>
  Promise.all(Array.from({ length: count }, (_, index) => edit.reencode(photo, 90 - index, 1)));

describe('genuine turns of a head in 3-D', () => {
  it('pass in at least 19 of 20 fixtures: several faces, angles, light and camera noise', async () => {
    // Each property runs through its own cycle. Fixture 7 gets head 2, right then left, a peak of
    // 23, noise 5, brightness 1.0 and seed 8. Head and brightness both repeat every five, so a
    // given head is tried in one brightness.
    const fixtures = Array.from({ length: 20 }, (_, index) => ({
      head: index % heads.length,
      steps: index % 2 === 0 ? leftThenRight : rightThenLeft,
      peak: 20 + (index % 3) * 3,
      noise: 2 + (index % 4),
      brightness: 0.9 + (index % 5) * 0.05,
      seed: index + 1,
    }));
    const outcomes: string[] = [];
    for (const fixture of fixtures) {
      // Each fixture is its employee's first capture: the replay check is tried elsewhere.
      await app.context.db.deleteFrom('face_capture_hashes').execute();
      // The fixtures are one employee on one work date, so the last clock-in is removed to let the
      // next start from an empty day.
      await app.context.db.deleteFrom('attendances').execute();
      await useReference(fixture.head);
      // A minute apart, as the challenges an employee may draw are limited per minute.
      app.advance(60_000);
      token = await app.tokenFor('user1');
      const frames = await turnSequence(head(fixture.head), fixture.steps, fixture);
      const response = await clockIn(fixture.steps, frames);
      outcomes.push(
        `${response.statusCode} ${response.statusCode === 200 ? '' : errorMessage(response)}`,
      );
    }
    expect(outcomes.filter((outcome) => outcome.startsWith('200')).length).toBeGreaterThanOrEqual(
      19,
    );
  }, 300_000);
});

/**
 * Looks at the Jakarta day of `morning`, for every employee; the two dates have to change
 * together.
 */
const noRecord = async () => {
  const rows = await app.context.db
    .selectFrom('attendances')
    .select('id')
    .where('work_date', '=', '2026-12-21')
    .execute();
  expect(rows).toEqual([]);
};

describe('still pictures and their 2-D edits', () => {
  const photo = () => renderHead(head(0), { yawDegrees: 0, noise: 0, quality: 90 });
  /** A picture, then each of `edits` made of it, in turn. */
  const edited = async (edits: ((jpeg: Buffer) => Promise<Buffer>)[]) => {
    // Each edit starts from this same picture and not from the edit before it, so their effects do
    // not add up: seven edits give eight frames.
    const picture = await photo();
    return [picture, ...(await Promise.all(edits.map((make) => make(picture))))];
  };
  const halves = (scales: number[]) =>
    edited(scales.map((scale) => (jpeg) => edit.warpHalves(jpeg, scale)));
  const card = (poses: [number, number][]) =>
    edited(
      poses.map(
        ([yaw, pitch]) =>
          (jpeg) =>
            edit.printedCard(jpeg, yaw, pitch),
      ),
    );
  // Frames come as functions because it.each reads this table during collection, before beforeAll
  // has made the heads.
  const attacks: [string, () => Promise<Buffer[]>][] = [
    ['a still photo repeated', async () => still(await photo())],
    [
      'the photo, then its mirror image',
      async () => {
        const picture = await photo();
        const flipped = await edit.mirror(picture);
        return [...(await still(picture, 4)), ...(await still(flipped, 4))];
      },
    ],
    ['a frontal photo warped in halves', () => halves([1, 0.9, 0.8, 0.7, 0.85, 1, 1.1, 1.2, 1.3])],
    [
      'a printed card tilted and wobbled in perspective',
      () =>
        card([
          [0, 0],
          [-8, 3],
          [-16, -4],
          [-25, 5],
          [-12, 0],
          [0, -5],
          [12, 4],
          [25, -3],
          [15, 6],
        ]),
    ],
    [
      'rotations of 1 to 3 degrees, shifts of 2 to 6 pixels and a 5 % crop',
      () =>
        edited([
          (jpeg) => edit.rotate(jpeg, 1),
          (jpeg) => edit.rotate(jpeg, 2),
          (jpeg) => edit.rotate(jpeg, 3),
          (jpeg) => edit.shift(jpeg, 2, 0),
          (jpeg) => edit.shift(jpeg, 4, -2),
          (jpeg) => edit.shift(jpeg, 6, 3),
          (jpeg) => edit.crop(jpeg, 0.05),
        ]),
    ],
  ];
  // Each set is tried against both orders: five sets make ten tests. The card, for one, swings to
  // a yaw of -25 and then to 25, which could suit one order and not the other.
  it.each(
    attacks.flatMap(([name, frames]) =>
      [leftThenRight, rightThenLeft].map(
        (steps) => [name, steps.join(' → '), frames, steps] as const,
      ),
    ),
  )(
    'refuse %s (%s)',
    async (_name, _order, frames, steps) => {
      const response = await clockIn(steps, await frames());
      expect(response.statusCode).toBe(422);
      // Which check refuses is left open: a flat set may fail at the turn, at the expression or as
      // a picture used before.
      expect(errorMessage(response)).toMatch(
        /^Tantangan (liveness|ekspresi) belum lulus|sudah pernah dipakai/,
      );
      await noRecord();
    },
    60_000,
  );

  it('refuses two different photos, neutral then smiling, for a smile and a turn', async () => {
    const [neutral, smiling] = await Promise.all([neutralFace(engine, 3), smilingFace(engine, 1)]);
    const frames = [...(await still(neutral, 4)), ...(await still(smiling, 4))];
    const response = await clockIn(['SMILE', 'TURN_LEFT'], frames);
    expect(response.statusCode).toBe(422);
    await noRecord();
  }, 60_000);
});

describe('a genuine sequence sent otherwise than its steps allow', () => {
  // The frames sent are the same genuine left-then-right turn in all three cases; just the steps
  // asked for or the timing differ. The 300 ms of the last case are less than the 400 ms a
  // challenge sets for a single step.
  it.each<[string, readonly string[], { offsets?: readonly number[]; userMs?: number }, string]>([
    ['in the wrong order', rightThenLeft, {}, 'LIVENESS_WRONG_ORDER'],
    [
      'with frames closer together than a step takes',
      leftThenRight,
      { offsets: sequenceOffsets(10).map((offset) => offset / 5) },
      'LIVENESS_TOO_FAST',
    ],
    [
      'sooner after the draw than the steps take',
      leftThenRight,
      { userMs: 300 },
      'LIVENESS_UPLOAD_TOO_EARLY',
    ],
  ])(
    'is refused %s',
    async (_case, steps, timing, code) => {
      const frames = await turnSequence(head(0), leftThenRight, { seed: 77 });
      const response = await clockIn(steps, frames, timing);
      expect(response.statusCode).toBe(422);
      expect(response.json<{ error: { code?: string } }>().error.code).toBe(code);
      await noRecord();
    },
    60_000,
  );
});

describe('an accepted sequence replayed', () => {
  it('is refused after each 2-D edit', async () => {
    await useReference(1);
    const frames = await turnSequence(head(1), leftThenRight, { seed: 5, peak: 23 });
    // The first clock-in must be accepted, or the replays would have no earlier pictures to be
    // compared with.
    expect((await clockIn(leftThenRight, frames)).statusCode).toBe(200);
    const edits: ((jpeg: Buffer) => Promise<Buffer>)[] = [
      (jpeg) => edit.rotate(jpeg, 2),
      (jpeg) => edit.shift(jpeg, 4, 2),
      (jpeg) => edit.crop(jpeg, 0.05),
      (jpeg) => edit.reencode(jpeg),
    ];
    // A new challenge per edit keeps a spent one from being the cause of the refusal. The
    // attendance stays open as each clock-out is refused, so all four edits meet the same state.
    for (const make of edits) {
      app.advance(60_000);
      token = await app.tokenFor('user1');
      const challengeToken = await challengeFor(app, token, leftThenRight);
      const replay = await app.server.inject(
        await clockRequest('clock-out', token, {
          frames: await Promise.all(frames.map(make)),
          challengeToken,
          position: northOfOffice(10),
        }),
      );
      expect(replay.statusCode).toBe(422);
      expect(errorMessage(replay)).toBe(
        'Foto ini sudah pernah dipakai untuk presensi. Ambil foto baru dari kamera langsung.',
      );
    }
  }, 120_000);
});
