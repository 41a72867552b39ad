import { PickedFile } from '../models/PickedFile';

/** The longest side a picture is sent with: sharp on any screen, far below the upload limit. */
export const pictureMaxSide = 1600;
/** A file this small goes as it is, whatever its format. */
const keptBytes = 1_000_000;

export interface PickedAsset {
  width: number;
  height: number;
  fileSize?: number;
  mimeType?: string;
}

export interface PicturePlan {
  /** The new size, longest side first scaled to `pictureMaxSide`; none keeps the size. */
  resize?: { width: number } | { height: number };
  format: 'jpeg' | 'png';
}

/**
 * What becomes of a picked picture before it is sent: undefined sends it as it is (small
 * enough already). A photo is scaled down and sent as JPEG; a PNG stays PNG, so a logo keeps
 * its transparent background.
 */
export function picturePlan(asset: PickedAsset): PicturePlan | undefined {
  const longest = Math.max(asset.width, asset.height);
  const small = asset.fileSize !== undefined && asset.fileSize <= keptBytes;
  if (longest <= pictureMaxSide && small) return undefined;
  const format = asset.mimeType === 'image/png' ? 'png' : 'jpeg';
  if (longest <= pictureMaxSide) return { format };
  const resize =
    asset.width >= asset.height ? { width: pictureMaxSide } : { height: pictureMaxSide };
  return { resize, format };
}

/**
 * The gallery picker. A large photo is scaled down on the device before it is sent (the
 * backend refuses uploads past a few megabytes); cancelling gives undefined. Only the store's
 * forms pick pictures, so the picker and the resizer come with the first pick, not with the app.
 */
export class ImageService {
  async getImageFromGallery(): Promise<PickedFile | undefined> {
    const ImagePicker = await import('expo-image-picker');
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: 1,
      allowsEditing: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return undefined;
    const picked = { uri: asset.uri, mimeType: asset.mimeType ?? undefined };
    const plan = picturePlan({
      width: asset.width,
      height: asset.height,
      fileSize: asset.fileSize ?? undefined,
      mimeType: asset.mimeType ?? undefined,
    });
    if (!plan) return picked;
    try {
      return await this.rework(asset.uri, plan);
    } catch {
      // A picture the resizer cannot read goes as it is; the backend says whether it takes it.
      return picked;
    }
  }

  /** Phones resize natively; the web draws the picture on a canvas (the library does both). */
  private async rework(uri: string, plan: PicturePlan): Promise<PickedFile> {
    const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
    const context = ImageManipulator.manipulate(uri);
    if (plan.resize) context.resize(plan.resize);
    const image = await context.renderAsync();
    const png = plan.format === 'png';
    const saved = await image.saveAsync({
      format: png ? SaveFormat.PNG : SaveFormat.JPEG,
      compress: 0.8,
    });
    return { uri: saved.uri, mimeType: png ? 'image/png' : 'image/jpeg' };
  }
}
