import { Result } from '@/app/shared/errors/Result';
import { IDocumentFiles } from '@/app/shared/interfaces/IDocumentFiles';

export type FileOutcome = { saved: true } | { saved: false; message?: string };

/**
 * A file the backend made, written to the temporary directory and offered to the device's
 * viewer (a download on the web). A refusal carries the backend's message; a failure to write
 * ends without one, as there is nothing to open.
 */
export async function saveAndOpen(
  files: IDocumentFiles,
  fetched: Result<Uint8Array>,
  name: string,
  mimeType: string,
): Promise<FileOutcome> {
  if (!fetched.ok) return { saved: false, message: fetched.error.message };
  let path: string;
  try {
    path = `${await files.temporaryDirectory()}/${name}`;
    await files.write(path, fetched.value);
  } catch {
    return { saved: false };
  }
  await files.open(path, mimeType).catch(() => undefined);
  return { saved: true };
}
