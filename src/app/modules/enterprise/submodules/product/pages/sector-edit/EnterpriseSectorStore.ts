import { makeAutoObservable, runInAction } from 'mobx';
import { Keyboard } from 'react-native';

import { ISession } from '@/app/ISession';
import { ISector } from '@/app/shared/interfaces/ISector';
import { PickedFile } from '@/app/shared/models/PickedFile';
import { Sector } from '@/app/shared/models/Sector';
import { ImageService } from '@/app/shared/services/ImageService';
import { inject } from '@/app/shared/services/Injector';
import { loadByRouteId } from '@/app/shared/services/loadByRouteId';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { INavigator } from '@/app/shared/services/Navigator';
import { isEmpty } from '@/app/modules/enterprise/submodules/product/catalogueForm';

export const sectorMessages = {
  required: 'Precisa preencher este campo',
  notFound: 'Setor não encontrado',
} as const;

export type SectorField = 'name' | 'description';

/** The sector form: creates a sector, or changes the one the route names. */
export class EnterpriseSectorStore {
  sector = new Sector();
  imageFile: PickedFile | undefined = undefined;
  isActive = true;
  editing = false;
  /** The texts of "Nome" and "Descrição". */
  values: Record<SectorField, string> = { name: '', description: '' };
  /** Shown only after a save attempt. */
  errors: Partial<Record<SectorField, string>> = {};
  saving = false;

  private readonly sectorRepository = inject(ISector);
  private readonly imageService = inject(ImageService);
  private readonly appStore = inject(ISession);
  private readonly navigator = inject(INavigator);
  private readonly messageBar = inject(MessageBarService);

  constructor() {
    makeAutoObservable<
      EnterpriseSectorStore,
      'sectorRepository' | 'imageService' | 'appStore' | 'navigator' | 'messageBar'
    >(
      this,
      {
        sectorRepository: false,
        imageService: false,
        appStore: false,
        navigator: false,
        messageBar: false,
      },
      { autoBind: true },
    );
  }

  /** Edit mode; `id` is the route's text. The form starts from the sector as it is. */
  async init(id: string): Promise<void> {
    this.editing = true;
    const sector = await loadByRouteId(id, sectorMessages.notFound, this.messageBar, (number) =>
      this.sectorRepository.getSectorById(number),
    );
    if (!sector) return;
    runInAction(() => {
      this.sector = sector;
      this.values = { name: sector.name ?? '', description: sector.description ?? '' };
      this.isActive = sector.isActive ?? true;
    });
  }

  setField(field: SectorField, text: string): void {
    this.values[field] = text;
    delete this.errors[field];
  }

  setActive(value: boolean): void {
    this.isActive = value;
  }

  /** A cancelled pick drops an earlier choice. */
  async getImage(): Promise<void> {
    const file = await this.imageService.getImageFromGallery();
    runInAction(() => (this.imageFile = file));
  }

  private validate(): boolean {
    const errors: Partial<Record<SectorField, string>> = {};
    for (const field of ['name', 'description'] as const) {
      if (isEmpty(this.values[field])) errors[field] = sectorMessages.required;
    }
    this.errors = errors;
    return Object.keys(errors).length === 0;
  }

  /** No picture is required for a sector. */
  async save(): Promise<void> {
    if (this.saving) return;
    Keyboard.dismiss();
    if (!this.validate()) return;
    // A sector that could not be loaded must not come back as a new one.
    if (this.editing && this.sector.id === undefined) {
      this.messageBar.alert(sectorMessages.notFound);
      return;
    }
    const user = this.appStore.user;
    if (!user) return;
    this.sector = this.sector.copyWith({
      name: this.values.name,
      description: this.values.description,
      isActive: this.isActive,
      imageFile: this.imageFile,
    });
    this.saving = true;
    const result = this.editing
      ? await this.sectorRepository.updateSector(user, this.sector)
      : await this.sectorRepository.addSector(user, this.sector);
    runInAction(() => (this.saving = false));
    if (!result.ok) {
      this.messageBar.alert(result.error.message);
      return;
    }
    this.navigator.back(result.value);
  }
}
