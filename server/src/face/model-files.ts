import fs from 'node:fs/promises';
import path from 'node:path';
import { scalarWeights, withRelu6, type GraphNode, type WeightEntry } from './capped-relu';

interface WeightsManifestGroup {
  paths: string[];
  weights: WeightEntry[];
}

interface ModelFile {
  modelTopology: { node?: GraphNode[] } & Record<string, unknown>;
  format?: string;
  generatedBy?: string;
  convertedBy?: string;
  signature?: unknown;
  userDefinedMetadata?: unknown;
  modelInitializer?: unknown;
  weightsManifest: WeightsManifestGroup[];
}

/** The loader registry of the bundled tfjs (Human types it loosely). */
export interface ModelIo {
  registerLoadRouter(router: (url: string | string[]) => unknown): void;
}

export const modelScheme = 'file://';

/**
 * Reads a model's JSON and weight files from disk (the package's own models, no download), its
 * graph made cheaper to run where that leaves every result the same.
 */
export async function loadModelArtifacts(file: string): Promise<Record<string, unknown>> {
  const json = JSON.parse(await fs.readFile(file, 'utf8')) as ModelFile;
  const dir = path.dirname(file);
  const weightFiles = json.weightsManifest.flatMap((group) => group.paths);
  const buffers = await Promise.all(weightFiles.map((name) => fs.readFile(path.join(dir, name))));
  const weights = Buffer.concat(buffers);
  const weightData = weights.buffer.slice(
    weights.byteOffset,
    weights.byteOffset + weights.byteLength,
  );
  const weightEntries = json.weightsManifest.flatMap((group) => group.weights);
  const nodes = json.modelTopology.node;
  return {
    modelTopology:
      nodes === undefined
        ? json.modelTopology
        : {
            ...json.modelTopology,
            node: withRelu6(nodes, scalarWeights(weightEntries, weightData)),
          },
    format: json.format,
    generatedBy: json.generatedBy,
    convertedBy: json.convertedBy,
    signature: json.signature,
    userDefinedMetadata: json.userDefinedMetadata,
    modelInitializer: json.modelInitializer,
    weightSpecs: weightEntries,
    weightData,
  };
}

/** Models named by a file:// address inside `modelsDir` load from disk; nothing else does. */
export function registerModelLoader(io: ModelIo, modelsDir: string): void {
  io.registerLoadRouter((url: string | string[]) => {
    const target = Array.isArray(url) ? url[0] : url;
    if (typeof target !== 'string' || !target.startsWith(modelScheme)) return null;
    const file = path.resolve(target.slice(modelScheme.length));
    if (!file.startsWith(modelsDir + path.sep)) return null;
    return { load: () => loadModelArtifacts(file) };
  });
}
