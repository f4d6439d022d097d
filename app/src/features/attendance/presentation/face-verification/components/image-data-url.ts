/** A data URL of image bytes; nothing to revoke, so it is safe to derive during render. */
export function imageDataUrl(bytes: Uint8Array, type = 'image/jpeg'): string {
  let binary = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return `data:${type};base64,${btoa(binary)}`;
}
