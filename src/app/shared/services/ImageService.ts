import * as ImagePicker from 'expo-image-picker';

import { PickedFile } from '../models/PickedFile';

/** The gallery picker: full size, full quality; cancelling gives undefined. */
export class ImageService {
  async getImageFromGallery(): Promise<PickedFile | undefined> {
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
