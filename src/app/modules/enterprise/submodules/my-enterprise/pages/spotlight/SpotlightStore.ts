import { makeAutoObservable, runInAction } from 'mobx';
import { Keyboard } from 'react-native';

import { ISession } from '@/app/ISession';
import { ISpotlight } from '@/app/shared/interfaces/ISpotlight';
import { PickedFile } from '@/app/shared/models/PickedFile';
import { Spotlight } from '@/app/shared/models/Spotlight';
import { ImageService } from '@/app/shared/services/ImageService';
import { inject } from '@/app/shared/services/Injector';
import { loadByRouteId } from '@/app/shared/services/loadByRouteId';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { INavigator } from '@/app/shared/services/Navigator';
import { DeleteConfirmation } from '@/app/modules/enterprise/submodules/DeleteConfirmation';

export const spotlightNotFound = 'Destaque não encontrado.';

/** The store's spotlight editor: creates a spotlight, or changes the one the route names. */
export class SpotlightStore {
  spotlight = new Spotlight();
  isActive = true;
  isEditing = false;
  /** A picture newly chosen from the gallery. */
  fileImage: PickedFile | undefined = undefined;
  /** The texts of "Nome" and "Descrição". */
  name = '';
  description = '';
  saving = false;

  private readonly spotlightRepository = inject(ISpotlight);
  private readonly imageService = inject(ImageService);
  private readonly appStore = inject(ISession);
  private readonly navigator = inject(INavigator);
  private readonly messageBar = inject(MessageBarService);
  private readonly deletion = new DeleteConfirmation(spotlightNotFound);

  constructor() {
    makeAutoObservable<
      SpotlightStore,
      'spotlightRepository' | 'imageService' | 'appStore' | 'navigator' | 'messageBar' | 'deletion'
    >(
      this,
      {
        spotlightRepository: false,
        imageService: false,
        appStore: false,
        navigator: false,
        messageBar: false,
        deletion: false,
      },
      { autoBind: true },
    );
  }

  /** The delete question is open. */
  get confirmingDelete(): boolean {
    return this.deletion.open;
  }

  get deleting(): boolean {
    return this.deletion.deleting;
  }

  /** Edit mode; `id` is the route's text. */
  async init(id: string): Promise<void> {
    this.isEditing = true;
    const spotlight = await loadByRouteId(id, spotlightNotFound, this.messageBar, (number) =>
      this.spotlightRepository.getSpotlightById(number),
    );
    if (!spotlight) return;
    runInAction(() => {
      this.spotlight = spotlight;
      this.name = spotlight.name ?? '';
      this.description = spotlight.description ?? '';
      this.isActive = spotlight.isActive ?? true;
    });
  }

  setName(text: string): void {
    this.name = text;
  }

  setDescription(text: string): void {
    this.description = text;
  }

  setActive(value: boolean): void {
    this.isActive = value;
  }

  /** A cancelled pick drops an earlier choice. */
  async getImage(): Promise<void> {
    const file = await this.imageService.getImageFromGallery();
    runInAction(() => (this.fileImage = file));
  }

  /** Empty texts and no picture are accepted. */
  async save(): Promise<void> {
    if (this.saving) return;
    Keyboard.dismiss();
    // A spotlight that never arrived must not be written over with an empty form.
    if (this.isEditing && this.spotlight.id === undefined) {
      this.messageBar.alert(spotlightNotFound);
      return;
    }
    const user = this.appStore.user;
    if (!user) return;
    this.spotlight = this.spotlight.copyWith({
      name: this.name,
      description: this.description,
      isActive: this.isActive,
      imageFile: this.fileImage,
    });
    this.saving = true;
    const result = this.isEditing
      ? await this.spotlightRepository.updateSpotlight(user, this.spotlight)
      : await this.spotlightRepository.addSpotlight(user, this.spotlight);
    runInAction(() => (this.saving = false));
    if (!result.ok) {
      this.messageBar.alert(result.error.message);
      return;
    }
    this.navigator.back();
  }

  askDelete(): void {
    this.deletion.ask();
  }

  cancelDelete(): void {
    this.deletion.cancel();
  }

  delete(): Promise<void> {
    return this.deletion.confirm(this.spotlight.id, (user, id) =>
      this.spotlightRepository.deleteSpotlight(user, id),
    );
  }
}
