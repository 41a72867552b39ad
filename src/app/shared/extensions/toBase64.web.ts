import { PickedFile } from '../models/PickedFile';
import { dataUriBase64 } from './toBase64.shared';

/** Standard alphabet, "=" padding, no line breaks, no data-URI prefix. */
export async function toBase64(file: PickedFile): Promise<string> {
  const inline = dataUriBase64(file.uri);
  if (inline !== undefined) return inline;
  // A picked file on the web is a local blob: address, read in the page, not over the network.
  // eslint-disable-next-line no-restricted-globals
  const blob = await (await fetch(file.uri)).blob();
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}
