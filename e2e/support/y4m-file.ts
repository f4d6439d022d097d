import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The fake camera's frame: 640x480, as a phone's front camera gives it. */
export const width = 640;
export const height = 480;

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

/** Frames per second of every file the fake camera plays. */
export const framesPerSecond = 10;

/** The path of a scene's Y4M file, when it was written in this process already. */
export function sceneFile(name: string): { file: string; written: boolean } {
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
