/** Frames are sent at most this wide: the server reads a face across a third of it. */
const uploadWidth = 320;
const uploadQuality = 0.6;

/** A JPEG scaled down to `uploadWidth` pixels across and encoded again, in the browser. */
export async function shrinkJpeg(jpeg: Uint8Array): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([jpeg.slice()], { type: 'image/jpeg' }));
  try {
    if (bitmap.width <= uploadWidth) return jpeg;
    const height = Math.round((bitmap.height * uploadWidth) / bitmap.width);
    const canvas = new OffscreenCanvas(uploadWidth, height);
    const context = canvas.getContext('2d');
    if (!context) return jpeg;
    context.drawImage(bitmap, 0, 0, uploadWidth, height);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: uploadQuality });
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}
