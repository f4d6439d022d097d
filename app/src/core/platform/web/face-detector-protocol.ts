import type { FaceDetectorOptions } from '../face-detector';
import type { FaceReport } from './human-face-mapping';

/** Messages between the page and the face detector worker. */
export type FaceDetectorRequest =
  | {
      readonly kind: 'init';
      readonly modelBaseUrl: string;
      readonly wasmBaseUrl: string;
      readonly options: FaceDetectorOptions;
    }
  | { readonly kind: 'detect'; readonly id: number; readonly jpeg: ArrayBuffer };

export type FaceDetectorResponse =
  | { readonly kind: 'ready' }
  | { readonly kind: 'initFailed'; readonly message: string }
  | {
      readonly kind: 'faces';
      readonly id: number;
      readonly faces: readonly FaceReport[];
      /** How long the detector itself took on the picture, decoding excluded. */
      readonly inferenceMs?: number;
    }
  | { readonly kind: 'detectFailed'; readonly id: number; readonly message: string };
