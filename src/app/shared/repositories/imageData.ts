import { CustomException } from '../errors/CustomException';
import { failure, Result, success } from '../errors/Result';
import { toBase64 } from '../extensions/toBase64';
import { PickedFile } from '../models/PickedFile';

/**
 * "image_data" of a catalogue write: the chosen picture in Base64, or "" to keep the current
 * one. A picture that cannot be read is a failure without payload, before anything is sent.
 */
export async function imageData(file: PickedFile | undefined): Promise<Result<string>> {
  if (file === undefined) return success('');
  try {
    return success(await toBase64(file));
  } catch {
    return failure(CustomException.badData());
  }
}
