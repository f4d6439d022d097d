import { ApiError } from '../http/api-error';

/** What an XLSX file may unpack to: far more than 5,000 rows take, far less than a zip bomb. */
export const maxUnpackedBytes = 64 * 1024 * 1024;
const maxEntries = 1000;

const endOfDirectory = 0x06054b50;
const directoryEntry = 0x02014b50;

/**
 * Refuses a zip archive whose central directory declares more entries or unpacked bytes than an
 * import can hold, before anything is unpacked; a directory that cannot be read is refused too.
 */
export function refuseOversizedZip(content: Buffer): void {
  const unreadable = () => new ApiError(422, 'IMPORT_FILE_UNREADABLE');
  // The end record is 22 bytes, followed by a comment of up to 65,535.
  let end = -1;
  for (let at = content.length - 22; at >= Math.max(0, content.length - 22 - 65_535); at--) {
    if (content.readUInt32LE(at) === endOfDirectory) {
      end = at;
      break;
    }
  }
  if (end < 0) throw unreadable();
  const entries = content.readUInt16LE(end + 10);
  if (entries > maxEntries) throw new ApiError(413, 'IMPORT_FILE_TOO_LARGE');
  let at = content.readUInt32LE(end + 16);
  let unpacked = 0;
  for (let index = 0; index < entries; index++) {
    if (at + 46 > content.length || content.readUInt32LE(at) !== directoryEntry) throw unreadable();
    unpacked += content.readUInt32LE(at + 24);
    if (unpacked > maxUnpackedBytes) throw new ApiError(413, 'IMPORT_FILE_TOO_LARGE');
    at +=
      46 +
      content.readUInt16LE(at + 28) +
      content.readUInt16LE(at + 30) +
      content.readUInt16LE(at + 32);
  }
}
