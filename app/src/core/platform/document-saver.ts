/** Hands a document to the device, which keeps it with the user's downloads. */
export interface DocumentSaver {
  save(fileName: string, content: Blob): Promise<void>;
}
