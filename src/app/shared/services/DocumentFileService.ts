/*
 * Writes bytes to a path the caller builds from temporaryDirectory, then offers that file to other
 * apps through the system share sheet.
 */
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { IDocumentFiles } from '../interfaces/IDocumentFiles';

const utiOf: Record<string, string> = { 'application/pdf': 'com.adobe.pdf' };

/** Phones: files in the cache directory, opened through the share sheet's viewers. */
export class DocumentFileService implements IDocumentFiles {
  async temporaryDirectory(): Promise<string> {
    return Paths.cache.uri.replace(/\/+$/, '');
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const file = new File(path);
    // Without overwrite, creating a file that already exists throws.
    file.create({ overwrite: true });
    file.write(bytes);
  }

  async open(path: string, mimeType: string): Promise<void> {
    if (!(await Sharing.isAvailableAsync())) return;
    // A type missing from utiOf passes UTI as undefined.
    await Sharing.shareAsync(path, { mimeType, UTI: utiOf[mimeType] });
  }
}
