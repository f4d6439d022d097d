/** Hands a document to the device, which keeps it with the user's downloads. */
export abstract class DocumentSaver {
  abstract save(fileName: string, content: Blob): Promise<void>;
}
