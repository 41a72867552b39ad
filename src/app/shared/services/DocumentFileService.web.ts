import { IDocumentFiles } from '../interfaces/IDocumentFiles';

// Long enough for the browser to have read the file into its download.
const releaseAfterMs = 60_000;

/** Browsers: a written file is a download under its own name; the browser then shows it. */
export class DocumentFileService implements IDocumentFiles {
  async temporaryDirectory(): Promise<string> {
    return '';
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const name = path.slice(path.lastIndexOf('/') + 1);
    const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: mimeOf(name) }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), releaseAfterMs);
  }

  async open(): Promise<void> {
    // The download is already in the browser's hands.
  }
}

function mimeOf(name: string): string {
  return name.toLowerCase().endsWith('.pdf') ? 'application/pdf' : 'application/octet-stream';
}
