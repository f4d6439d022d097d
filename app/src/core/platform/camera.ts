/** Which way a camera looks: at the user, away from the user, or neither (an external webcam). */
export type CameraLensDirection = 'front' | 'back' | 'external';

export class CameraDescription {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly lensDirection: CameraLensDirection,
  ) {}
}

export type ResolutionPreset = 'low' | 'medium' | 'high';

export interface CameraControllerOptions {
  readonly resolutionPreset: ResolutionPreset;
  readonly enableAudio: boolean;
  readonly imageFormat: 'jpeg';
}

/** A failure of the camera facility itself; `description` is a ready text for the user, if any. */
export class CameraException extends Error {
  constructor(
    readonly code: string,
    readonly description: string | null = null,
  ) {
    super(description ?? code);
    this.name = 'CameraException';
  }
}

/** One still picture taken by a controller. */
export interface CapturedPicture {
  readAsBytes(): Promise<Uint8Array>;
}

/** One open camera: a live preview and still JPEG pictures of its current frame. */
export abstract class CameraController {
  abstract readonly description: CameraDescription;
  abstract get isInitialized(): boolean;
  /** The live stream to show as the preview; null until initialized and after dispose. */
  abstract get previewStream(): MediaStream | null;
  abstract initialize(): Promise<void>;
  abstract takePicture(): Promise<CapturedPicture>;
  /** Releases the camera; safe to call more than once and while `initialize` is still running. */
  abstract dispose(): Promise<void>;
}

export abstract class CameraFacility {
  abstract availableCameras(): Promise<CameraDescription[]>;
  abstract createController(
    camera: CameraDescription,
    options: CameraControllerOptions,
  ): CameraController;
}
