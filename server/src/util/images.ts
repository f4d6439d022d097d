import type Sharp from 'sharp';

/**
 * The image library, loaded with the first photo rather than at start: it is large, and most
 * requests carry none.
 */
export async function imageLibrary(): Promise<typeof Sharp> {
  return (await import('sharp')).default;
}
