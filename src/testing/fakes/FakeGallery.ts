import { PickedFile } from '@/app/shared/models/PickedFile';
import { ImageService } from '@/app/shared/services/ImageService';

/** The gallery: hands out the queued picks in turn; an empty queue is a cancel. */
export class FakeGallery extends ImageService {
  picks: (PickedFile | undefined)[] = [];
  override async getImageFromGallery(): Promise<PickedFile | undefined> {
    return this.picks.shift();
  }
}

export const photo: PickedFile = { uri: 'file:///photo.jpg', mimeType: 'image/jpeg' };
