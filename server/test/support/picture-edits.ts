import sharp, { type Sharp } from 'sharp';

/**
 * The 2-D edits an attacker can make of a still picture or of a recorded capture, on JPEGs.
 * Each answers a JPEG of the same size as the picture it was given.
 */
async function size(jpeg: Buffer): Promise<{ width: number; height: number }> {
  const { width, height } = await sharp(jpeg).metadata();
  return { width, height };
}

const encode = (image: Sharp, quality = 85) => image.jpeg({ quality }).toBuffer();

export function mirror(jpeg: Buffer): Promise<Buffer> {
  return encode(sharp(jpeg).flop());
}

export async function reencode(jpeg: Buffer, quality = 70, brightness = 1.05): Promise<Buffer> {
  return encode(sharp(jpeg).modulate({ brightness }), quality);
}

/** The picture turned by `degrees` about its centre, cut back to its size. */
export async function rotate(jpeg: Buffer, degrees: number): Promise<Buffer> {
  const { width, height } = await size(jpeg);
  const turned = await sharp(jpeg)
    .rotate(degrees, { background: { r: 128, g: 128, b: 128 } })
    .toBuffer({ resolveWithObject: true });
  const left = Math.floor((turned.info.width - width) / 2);
  const top = Math.floor((turned.info.height - height) / 2);
  return encode(sharp(turned.data).extract({ left, top, width, height }));
}

/** The picture moved by (dx, dy) pixels, its edge repeated into the gap. */
export async function shift(jpeg: Buffer, dx: number, dy: number): Promise<Buffer> {
  const { width, height } = await size(jpeg);
  const extended = await sharp(jpeg)
    .extend({
      left: Math.max(0, dx),
      right: Math.max(0, -dx),
      top: Math.max(0, dy),
      bottom: Math.max(0, -dy),
      extendWith: 'copy',
    })
    .toBuffer();
  return encode(
    sharp(extended).extract({ left: Math.max(0, -dx), top: Math.max(0, -dy), width, height }),
  );
}

/** A part of the picture, `fraction` smaller each way, scaled back up to its size. */
export async function crop(jpeg: Buffer, fraction: number): Promise<Buffer> {
  const { width, height } = await size(jpeg);
  const cropWidth = Math.round(width * (1 - fraction));
  const cropHeight = Math.round(height * (1 - fraction));
  return encode(
    sharp(jpeg)
      .extract({ left: width - cropWidth, top: 0, width: cropWidth, height: cropHeight })
      .resize(width, height, { fit: 'fill' }),
  );
}

/** The left half of the picture stretched by `scale` across, then all of it fitted back. */
export async function warpHalves(jpeg: Buffer, scale: number): Promise<Buffer> {
  const { width, height } = await size(jpeg);
  const half = Math.floor(width / 2);
  const leftWidth = Math.round(half * scale);
  const left = await sharp(jpeg)
    .extract({ left: 0, top: 0, width: half, height })
    .resize(leftWidth, height, { fit: 'fill' })
    .toBuffer();
  const right = await sharp(jpeg)
    .extract({ left: half, top: 0, width: width - half, height })
    .toBuffer();
  const joined = await sharp({
    create: { width: leftWidth + width - half, height, channels: 3, background: 'grey' },
  })
    .composite([
      { input: left, left: 0, top: 0 },
      { input: right, left: leftWidth, top: 0 },
    ])
    .png()
    .toBuffer();
  return encode(sharp(joined).resize(width, height, { fit: 'fill' }));
}

/**
 * The picture printed on a grey card held before the camera, turned by `yawDegrees` about its
 * vertical axis and `pitchDegrees` about its horizontal one, in perspective.
 */
export async function printedCard(
  jpeg: Buffer,
  yawDegrees: number,
  pitchDegrees = 0,
): Promise<Buffer> {
  const { data, info } = await sharp(jpeg)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const { width, height } = info;
  const out = Buffer.alloc(width * height * 3, 120);
  const yaw = (yawDegrees * Math.PI) / 180;
  const pitch = (pitchDegrees * Math.PI) / 180;
  const focal = width * 1.2;
  // The card is 85 % of the frame, at the distance where it fills that much; for every pixel of
  // the frame, the point of the card that the ray through it meets.
  const cardScale = 0.85;
  const cx = width / 2;
  const cy = height / 2;
  const [cosY, sinY, cosP, sinP] = [Math.cos(yaw), Math.sin(yaw), Math.cos(pitch), Math.sin(pitch)];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const rx = (x - cx) / focal;
      const ry = (y - cy) / focal;
      // The card's plane through depth 1, its axes u = (cosY, 0, -sinY) and
      // v = (sinY sinP, cosP, cosY sinP), its normal u x v.
      const [n0, n1, n2] = [sinY * cosP, -sinP, cosY * cosP];
      const t = n2 / (n0 * rx + n1 * ry + n2);
      const [px, py, pz] = [rx * t, ry * t, t - 1];
      const cu = px * cosY - pz * sinY;
      const cv = px * sinY * sinP + py * cosP + pz * cosY * sinP;
      const sx = cx + (cu * focal) / cardScale;
      const sy = cy + (cv * focal) / cardScale;
      if (sx < 0 || sy < 0 || sx >= width - 1 || sy >= height - 1) continue;
      const source = (Math.floor(sy) * width + Math.floor(sx)) * 3;
      const target = (y * width + x) * 3;
      out[target] = data[source] ?? 0;
      out[target + 1] = data[source + 1] ?? 0;
      out[target + 2] = data[source + 2] ?? 0;
    }
  }
  return encode(sharp(out, { raw: { width, height, channels: 3 } }));
}
