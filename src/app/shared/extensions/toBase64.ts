import { File } from 'expo-file-system';

import { PickedFile } from '../models/PickedFile';
import { dataUriBase64 } from './toBase64.shared';

/** Standard alphabet, "=" padding, no line breaks, no data-URI prefix. */
export async function toBase64(file: PickedFile): Promise<string> {
  const inline = dataUriBase64(file.uri);
  if (inline !== undefined) return inline;
  return (await new File(file.uri).base64()).replace(/\s+/g, '');
}
