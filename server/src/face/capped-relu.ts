/** A node of a converted graph model, as the model's JSON writes it. */
export interface GraphNode {
  name: string;
  op: string;
  input?: string[];
  attr?: Record<string, unknown>;
}

/** Where a weight sits in the weight data, as the model's manifest describes it. */
export interface WeightEntry {
  name: string;
  shape: number[];
  dtype: string;
  quantization?: { dtype: string; scale?: number; min?: number };
}

const plainBytes: Record<string, number> = { float32: 4, int32: 4, bool: 1 };
const quantizedBytes: Record<string, number> = { float16: 2, uint16: 2, uint8: 1 };

function elementCount(weight: WeightEntry): number {
  return weight.shape.reduce((a, b) => a * b, 1);
}

function byteLength(weight: WeightEntry): number | undefined {
  const size = weight.quantization
    ? quantizedBytes[weight.quantization.dtype]
    : plainBytes[weight.dtype];
  return size === undefined ? undefined : size * elementCount(weight);
}

function float16(bits: number): number {
  const sign = bits & 0x8000 ? -1 : 1;
  const exponent = (bits >> 10) & 0x1f;
  const fraction = bits & 0x3ff;
  if (exponent === 0) return sign * 2 ** -14 * (fraction / 1024);
  if (exponent === 0x1f) return fraction === 0 ? sign * Infinity : Number.NaN;
  return sign * 2 ** (exponent - 15) * (1 + fraction / 1024);
}

function decodeScalar(view: DataView, offset: number, weight: WeightEntry): number | undefined {
  const quantization = weight.quantization;
  if (quantization === undefined) {
    return weight.dtype === 'float32' ? view.getFloat32(offset, true) : undefined;
  }
  return quantization.dtype === 'float16' ? float16(view.getUint16(offset, true)) : undefined;
}

/** The value of each one-element float weight, by name; the others are left out. */
export function scalarWeights(
  weights: readonly WeightEntry[],
  data: ArrayBuffer,
): Map<string, number> {
  const view = new DataView(data);
  const scalars = new Map<string, number>();
  let offset = 0;
  for (const weight of weights) {
    const bytes = byteLength(weight);
    // A weight of unknown size hides where the ones after it start.
    if (bytes === undefined) break;
    if (elementCount(weight) === 1 && offset + bytes <= data.byteLength) {
      const value = decodeScalar(view, offset, weight);
      if (value !== undefined) scalars.set(weight.name, value);
    }
    offset += bytes;
  }
  return scalars;
}

/**
 * Some models write a ReLU capped at 6 as Relu, then Minimum with 6, then Maximum with 0: three
 * passes over every activation, and on the wasm backend an elementwise Minimum or Maximum with a
 * constant costs about as much as the convolution before it. Relu6 gives the very same numbers in
 * one pass. Only that exact chain is replaced, and only where nothing else reads its inner steps.
 */
export function withRelu6(
  nodes: readonly GraphNode[],
  scalars: ReadonlyMap<string, number>,
): GraphNode[] {
  const byName = new Map(nodes.map((node) => [node.name, node]));
  const readers = new Map<string, number>();
  for (const node of nodes) {
    for (const input of node.input ?? []) readers.set(input, (readers.get(input) ?? 0) + 1);
  }
  const onlyReadOnce = (node: GraphNode): boolean => readers.get(node.name) === 1;
  const constant = (name: string | undefined): number | undefined =>
    name !== undefined && byName.get(name)?.op === 'Const' ? scalars.get(name) : undefined;

  const dropped = new Set<string>();
  const replaced = new Map<string, GraphNode>();
  for (const node of nodes) {
    if (node.op !== 'Maximum' || node.input?.length !== 2) continue;
    const [minimumName, floor] = node.input;
    const minimum = byName.get(minimumName ?? '');
    if (minimum?.op !== 'Minimum' || minimum.input?.length !== 2) continue;
    const [reluName, cap] = minimum.input;
    const relu = byName.get(reluName ?? '');
    if (relu?.op !== 'Relu' || relu.input?.length !== 1) continue;
    if (constant(floor) !== 0 || constant(cap) !== 6) continue;
    if (!onlyReadOnce(minimum) || !onlyReadOnce(relu)) continue;
    replaced.set(node.name, { ...node, op: 'Relu6', input: [...relu.input] });
    dropped.add(minimum.name).add(relu.name);
  }
  return nodes
    .filter((node) => !dropped.has(node.name))
    .map((node) => replaced.get(node.name) ?? node);
}
