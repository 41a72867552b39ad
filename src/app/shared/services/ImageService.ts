import { PickedFile } from '../models/PickedFile';

/**
 * The gallery picker: full size, full quality; cancelling gives undefined. Only the store's
 * forms pick pictures, so the picker comes with the first pick, not with the app.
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
    return { uri: asset.uri, mimeType: asset.mimeType ?? undefined };
  }
}
