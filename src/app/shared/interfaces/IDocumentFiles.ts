import { InterfaceKey } from '../services/Injector';

/** Where exported documents go: a temporary file handed to the device's viewer, or a download. */
export interface IDocumentFiles {
  /** Path of the app's temporary directory, without a trailing "/"; "" where there is none. */
  temporaryDirectory(): Promise<string>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Offers the written file to the device's viewer for `mimeType`. */
  open(path: string, mimeType: string): Promise<void>;
}

export const IDocumentFiles = new InterfaceKey<IDocumentFiles>('IDocumentFiles');
