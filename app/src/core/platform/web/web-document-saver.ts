import type { DocumentSaver } from '../document-saver';

/** How long the browser may take to start reading the file after the click. */
const urlLifetimeMs = 60_000;

/** The browser's download of a link to the document, named for the user's files. */
export class WebDocumentSaver implements DocumentSaver {
  save(fileName: string, content: Blob): Promise<void> {
    const url = URL.createObjectURL(content);
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => {
      URL.revokeObjectURL(url);
    }, urlLifetimeMs);
    return Promise.resolve();
  }
}
