import { makeAutoObservable, runInAction } from 'mobx';

import { ISpotlight } from '@/app/shared/interfaces/ISpotlight';
import { PickedFile } from '@/app/shared/models/PickedFile';
import { Spotlight } from '@/app/shared/models/Spotlight';
import { inject } from '@/app/shared/services/Injector';
import {
  CatalogueEditor,
  catalogueEditorDeps,
} from '@/app/modules/enterprise/submodules/CatalogueEditor';

export const spotlightNotFound = 'Destaque não encontrado.';

/** The store's spotlight editor: creates a spotlight, or changes the one the route names. */
export class SpotlightStore {
  spotlight = new Spotlight();
  isActive = true;
  /** The texts of "Nome" and "Descrição". */
  name = '';
  description = '';

  private readonly editor: CatalogueEditor<Spotlight>;

  constructor(spotlights = inject(ISpotlight)) {
    this.editor = new CatalogueEditor(
      catalogueEditorDeps({
        notFound: spotlightNotFound,
        calls: {
          read: (id) => spotlights.getSpotlightById(id),
          add: (user, spotlight) => spotlights.addSpotlight(user, spotlight),
          update: (user, spotlight) => spotlights.updateSpotlight(user, spotlight),
          remove: (user, id) => spotlights.deleteSpotlight(user, id),
        },
      }),
    );
    makeAutoObservable<SpotlightStore, 'editor'>(this, { editor: false }, { autoBind: true });
  }

  get isEditing(): boolean {
    return this.editor.editing;
  }

  get saving(): boolean {
    return this.editor.saving;
  }

  /** A picture newly chosen from the gallery. */
  get fileImage(): PickedFile | undefined {
    return this.editor.imageFile;
  }

  get confirmingDelete(): boolean {
    return this.editor.confirmingDelete;
  }

  get deleting(): boolean {
    return this.editor.deleting;
  }

  /** Edit mode; `id` is the route's text. */
  async init(id: string): Promise<void> {
    const spotlight = await this.editor.load(id);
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

  getImage(): Promise<void> {
    return this.editor.getImage();
  }

  /** Empty texts and no picture are accepted. */
  async save(): Promise<void> {
    await this.editor.save({
      id: this.spotlight.id,
      build: () =>
        (this.spotlight = this.spotlight.copyWith({
          name: this.name,
          description: this.description,
          isActive: this.isActive,
          imageFile: this.fileImage,
        })),
    });
  }

  askDelete(): void {
    this.editor.askDelete();
  }

  cancelDelete(): void {
    this.editor.cancelDelete();
  }

  delete(): Promise<void> {
    return this.editor.delete(this.spotlight.id);
  }

  dispose(): void {
    this.editor.close();
  }
}
