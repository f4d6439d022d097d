/*
 * Runs once from top to bottom: it starts a detector, samples five heads, scores the frame
 * sequences built from them and turns the results into one Markdown section, written to disk and
 * printed. Each sequence ends as one entry of `figures`, tagged genuine or attack, and both tables
 * are computed from that list alone. The heads must be sampled first, since the turns and the
 * photos are both rendered from them.
 */
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { HumanDetector } from '../src/face/human-detector';
import type { FaceEngine } from '../src/face/face-engine';
import * as edit from '../test/support/picture-edits';
import { renderHead, sampleHead } from '../test/support/rendered-heads';
import { turnSequence, type TurnSteps } from '../test/support/sequences';

// Measures the face engine's passive anti-spoofing ("real") and liveness ("live") scores on the
// corpus of the liveness tests: 20 genuine rendered turns against still photos, mirrors, halves
// warps, printed cards and 2-D edits of the same faces. Writes the figures that BENCHMARKS.md
// shows (npm run measure:passive -w server).

type Kind = 'genuine' | 'attack';
interface Figures {
  kind: Kind;
  name: string;
  real: number;
  live: number;
}

const detector = await HumanDetector.create(1, true);
/**
 * Only `analyze` is supplied, and the cast hides that from the type check: a sampling helper that
 * calls another engine method would fail at run time. `bind` keeps `this` on the detector.
 */
const engine = { analyze: detector.analyze.bind(detector) } as unknown as FaceEngine;
const heads = [];
for (const [sample, face] of [
  [3, 1],
  [6, 1],
  [5, 1],
  [1, 1],
  [4, 1],
] as const) {
  heads.push(await sampleHead(engine, sample, face));
}

/** The mean scores of a sequence's frames. */
async function scores(frames: readonly Buffer[]): Promise<{ real: number; live: number }> {
  const read: { real: number; live: number }[] = [];
  for (const frame of frames) {
    const [face] = (await detector.analyze(frame, 'pose', { embed: false })).faces;
    // Frames without a face or without passive scores are left out of the mean, so they don't pull
    // it down.
    if (face?.passive !== undefined) read.push(face.passive);
  }
  // With nothing read, the divisor of at least 1 makes the mean 0 instead of NaN, and 0 falls
  // below every cut in the table.
  const mean = (key: 'real' | 'live') =>
    read.reduce((sum, value) => sum + value[key], 0) / Math.max(1, read.length);
  return { real: mean('real'), live: mean('live') };
}

const figures: Figures[] = [];
// Each of the five heads turns four times with varied settings. Index 7 takes head 2, turns right
// first, and gets peak 23, noise 5, brightness 1.0 and seed 8.
for (let index = 0; index < 20; index++) {
  const head = heads[index % heads.length];
  if (head === undefined) continue;
  const steps: TurnSteps =
    index % 2 === 0 ? ['TURN_LEFT', 'TURN_RIGHT'] : ['TURN_RIGHT', 'TURN_LEFT'];
  const frames = await turnSequence(head, steps, {
    peak: 20 + (index % 3) * 3,
    noise: 2 + (index % 4),
    brightness: 0.9 + (index % 5) * 0.05,
    seed: index + 1,
  });
  figures.push({ kind: 'genuine', name: 'rendered turn', ...(await scores(frames)) });
}
for (const head of heads) {
  // One frontal, noiseless photo per head feeds its five attacks, which makes 25 attack entries in
  // all.
  const photo = await renderHead(head, { yawDegrees: 0, noise: 0, quality: 90 });
  const attacks: [string, Promise<Buffer>[]][] = [
    ['still photo', [0, 1, 2, 3].map((index) => edit.reencode(photo, 90 - index, 1))],
    ['photo and mirror', [edit.reencode(photo, 90, 1), edit.mirror(photo)]],
    ['warped in halves', [0.8, 0.7, 1.1, 1.3].map((scale) => edit.warpHalves(photo, scale))],
    [
      'printed card',
      [
        [-16, -4],
        [-25, 5],
        [12, 4],
        [25, -3],
      ].map(([yaw = 0, pitch = 0]) => edit.printedCard(photo, yaw, pitch)),
    ],
    [
      '2-D edits',
      [
        edit.rotate(photo, 2),
        edit.shift(photo, 4, 2),
        edit.crop(photo, 0.05),
        edit.reencode(photo),
      ],
    ],
  ];
  for (const [name, frames] of attacks) {
    // The edits started when the lists were built; `Promise.all` waits for them and keeps the
    // frames in order.
    figures.push({ kind: 'attack', name, ...(await scores(await Promise.all(frames))) });
  }
}

const range = (values: number[]) =>
  `${Math.min(...values).toFixed(2)}–${Math.max(...values).toFixed(2)}`;
const of = (kind: Kind) => figures.filter((figure) => figure.kind === kind);
/**
 * A Set keeps insertion order, so the genuine turns come first and the attacks follow as listed
 * above.
 */
const rows = [...new Set(figures.map((figure) => figure.name))].map((name) => {
  const group = figures.filter((figure) => figure.name === name);
  return `| ${name} | ${group.length} | ${range(group.map((f) => f.real))} | ${range(group.map((f) => f.live))} |`;
});
/**
 * Compares unrounded scores strictly: 0.398 is shown as 0.40 in the ranges yet counts as below
 * 0.40, while exactly 0.40 does not.
 */
const cut = (key: 'real' | 'live', below: number) =>
  `| ${key} < ${below.toFixed(2)} | ${of('attack').filter((f) => f[key] < below).length} of ${of('attack').length} | ${of('genuine').filter((f) => f[key] < below).length} of ${of('genuine').length} |`;
/**
 * The sentence about the cut at 0.40 is fixed text while the tables are computed, so it needs
 * editing by hand when a run gives other figures.
 */
const section = [
  '## Passive liveness signals',
  '',
  "The face engine's anti-spoofing (`real`) and liveness (`live`) models, measured on the liveness tests' corpus (`npm run measure:passive -w server`): mean scores over each sequence's frames. They are not used as a refusal: they do not separate. The one cut that refuses no genuine turn (`real` below 0.40) catches 2 of 25 attacks, which the sequence check refuses anyway; every higher cut refuses genuine turns.",
  '',
  '| sequences | n | real | live |',
  '|---|---|---|---|',
  ...rows,
  '',
  '| refusal at | attacks caught | genuine refused |',
  '|---|---|---|',
  ...[0.4, 0.47, 0.55].map((below) => cut('real', below)),
  ...[0.97, 0.99].map((below) => cut('live', below)),
  '',
].join('\n');
const target = path.join(import.meta.dirname, '../../bench/passive-signals.md');
await writeFile(target, section);
console.log(section);
process.exit(0);
