/** A picture chosen on the device: a file URI on phones, a blob or data URI on the web. */
export interface PickedFile {
  uri: string;
  mimeType?: string;
}
