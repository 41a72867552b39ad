/*
 * Holds the edits of the enterprise form in memory: a name that starts from the session and a
 * picture picked from the gallery. Nothing here writes either back.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { ISession } from '@/app/ISession';
import { PickedFile } from '@/app/shared/models/PickedFile';
import { ImageService } from '@/app/shared/services/ImageService';
import { inject } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';

export const enterpriseDataMessages = {
  notSaved: 'Os dados da empresa ainda não podem ser salvos pelo aplicativo',
} as const;

/** The store's name and picture; no backend operation writes them yet. */
export class EnterpriseDataStore {
  isActive = true;
  fileImage: PickedFile | undefined = undefined;
  name: string;

  constructor(
    private readonly deps = {
      images: inject(ImageService),
      messageBar: inject(MessageBarService),
    },
  ) {
    makeAutoObservable<EnterpriseDataStore, 'deps'>(this, { deps: false }, { autoBind: true });
    // Copied once, so later changes in the session do not overwrite what is being typed. Without
    // an enterprise the field starts empty.
    this.name = inject(ISession).enterprise?.name ?? '';
  }

  setName(text: string): void {
    this.name = text;
  }

  /**
   * Code after an await runs outside the MobX action, hence the runInAction around the assignment.
   */
  async getImage(): Promise<void> {
    const file = await this.deps.images.getImageFromGallery();
    // Cancelling the picker keeps the picture already chosen.
    if (file) runInAction(() => (this.fileImage = file));
  }

  save(): void {
    this.deps.messageBar.info(enterpriseDataMessages.notSaved);
  }
}
