import fs from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  scalarWeights,
  withRelu6,
  type GraphNode,
  type WeightEntry,
} from '../src/face/capped-relu';
import { humanModule, modelsDir, wasmDir } from '../src/face/human-detector';
import { loadModelArtifacts } from '../src/face/model-files';

const node = (name: string, op: string, ...input: string[]): GraphNode => ({ name, op, input });

/** conv → Relu → Minimum(cap) → Maximum(floor) → next, with the constants named. */
function cappedChain(extra: GraphNode[] = []): GraphNode[] {
  return [
    node('x', 'Placeholder'),
    node('conv', 'Conv2D', 'x'),
    node('relu', 'Relu', 'conv'),
    node('cap', 'Const'),
    node('min', 'Minimum', 'relu', 'cap'),
    node('floor', 'Const'),
    node('max', 'Maximum', 'min', 'floor'),
    node('next', 'Conv2D', 'max'),
    ...extra,
  ];
}

const ops = (nodes: GraphNode[]) => nodes.map((entry) => `${entry.name}:${entry.op}`);

describe('capped ReLUs', () => {
  it('replaces Relu, Minimum 6 and Maximum 0 by one Relu6 read by the same node', () => {
    const rewritten = withRelu6(
      cappedChain(),
      new Map([
        ['cap', 6],
        ['floor', 0],
      ]),
    );
    expect(ops(rewritten)).toEqual([
      'x:Placeholder',
      'conv:Conv2D',
      'cap:Const',
      'floor:Const',
      'max:Relu6',
      'next:Conv2D',
    ]);
    expect(rewritten.find((entry) => entry.name === 'max')?.input).toEqual(['conv']);
  });

  it.each([
    ['a cap other than 6', cappedChain(), { cap: 5, floor: 0 }],
    ['a floor other than 0', cappedChain(), { cap: 6, floor: -1 }],
    ['constants of unknown value', cappedChain(), {}],
    [
      'the ReLU read elsewhere too',
      cappedChain([node('other', 'Add', 'relu', 'x')]),
      { cap: 6, floor: 0 },
    ],
    [
      'the Minimum read elsewhere too',
      cappedChain([node('other', 'Add', 'min', 'x')]),
      { cap: 6, floor: 0 },
    ],
  ])('leaves the graph as it is with %s', (_case, nodes, scalars) => {
    expect(withRelu6(nodes, new Map(Object.entries(scalars)))).toEqual(nodes);
  });

  it('reads one-element float32 and float16 weights at their place in the weight data', () => {
    const weights: WeightEntry[] = [
      { name: 'kernel', shape: [2, 3], dtype: 'float32' },
      { name: 'six', shape: [], dtype: 'float32', quantization: { dtype: 'float16' } },
      { name: 'half', shape: [1], dtype: 'float32' },
      { name: 'count', shape: [], dtype: 'int32' },
    ];
    const data = new DataView(new ArrayBuffer(6 * 4 + 2 + 4 + 4));
    data.setUint16(24, 0x4600, true); // 6 as float16
    data.setFloat32(26, -0.5, true);
    data.setInt32(30, 7, true);
    expect(scalarWeights(weights, data.buffer)).toEqual(
      new Map([
        ['six', 6],
        ['half', -0.5],
      ]),
    );
  });
});

interface GraphModelLike {
  execute(input: unknown): unknown;
}

interface TensorLike {
  dataSync(): Float32Array;
}

/** The part of the bundled tfjs this test uses. */
interface TestTf {
  loadGraphModel(handler: unknown): Promise<GraphModelLike>;
  io: { fromMemory(artifacts: Record<string, unknown>): unknown };
  tensor4d(values: Float32Array, shape: number[]): unknown;
}

describe('the face embedding model with its ReLUs merged', () => {
  it('computes exactly what the model as shipped computes', async () => {
    const human = new (humanModule().Human)({ backend: 'wasm', wasmPath: `${wasmDir}/` });
    await human.init();
    const tf = human.tf as unknown as TestTf;
    const file = path.join(modelsDir, 'faceres.json');
    const merged = await loadModelArtifacts(file);
    const shipped = JSON.parse(await fs.readFile(file, 'utf8')) as { modelTopology: unknown };
    const relu6Count = (topology: unknown) =>
      (topology as { node: GraphNode[] }).node.filter((entry) => entry.op === 'Relu6').length;
    expect(relu6Count(merged.modelTopology)).toBeGreaterThan(20);

    const input = new Float32Array(224 * 224 * 3).map((_value, index) => (index * 7919) % 256);
    const run = async (artifacts: Record<string, unknown>) => {
      const model = await tf.loadGraphModel(tf.io.fromMemory(artifacts));
      const outputs = model.execute(tf.tensor4d(input, [1, 224, 224, 3])) as TensorLike[];
      return outputs.map((output) => Array.from(output.dataSync()));
    };
    const fromMerged = await run(merged);
    const fromShipped = await run({ ...merged, modelTopology: shipped.modelTopology });
    expect(fromMerged).toEqual(fromShipped);
    expect(fromMerged.flat().some((value) => value !== 0)).toBe(true);
  });
});
