import { makeAutoObservable, runInAction } from 'mobx';

import { ISector } from '@/app/shared/interfaces/ISector';
import { ISpotlight } from '@/app/shared/interfaces/ISpotlight';
import { PickedFile } from '@/app/shared/models/PickedFile';
import { Product } from '@/app/shared/models/Product';
import { Sector } from '@/app/shared/models/Sector';
import { Spotlight, SpotlightTarget } from '@/app/shared/models/Spotlight';
import { inject } from '@/app/shared/services/Injector';
import {
  CatalogueEditor,
  catalogueEditorDeps,
} from '@/app/modules/enterprise/submodules/CatalogueEditor';

export const spotlightNotFound = 'Destaque não encontrado.';

/** Where the banner leads, as the editor's "Ao tocar, abrir" offers it. */
export type TargetKind = 'none' | SpotlightTarget['type'];

/** The store's spotlight editor: creates a spotlight, or changes the one the route names. */
export class SpotlightStore {
  spotlight = new Spotlight();
  isActive = true;
  /** The texts of "Nome" and "Descrição". */
  name = '';
  description = '';
  targetKind: TargetKind = 'none';
  /** The product or sector chosen for a "product" or "sector" target. */
  targetId: number | undefined = undefined;
  /** The products of a list target, in the order they were ticked. */
  targetIds: number[] = [];
  /** The catalogue to choose from. */
  sectors: Sector[] = [];

  private readonly editor: CatalogueEditor<Spotlight>;

  constructor(
    spotlights = inject(ISpotlight),
    private readonly catalogue: ISector = inject(ISector),
  ) {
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
    makeAutoObservable<SpotlightStore, 'editor' | 'catalogue'>(
      this,
      { editor: false, catalogue: false },
      { autoBind: true },
    );
  }

  get products(): Product[] {
    return this.sectors.flatMap((sector) => sector.products);
  }

  /** The sectors and products a target may name; a failed read leaves the lists empty. */
  async loadChoices(): Promise<void> {
    const result = await this.catalogue.getSectors();
    if (result.ok) runInAction(() => (this.sectors = result.value));
  }

  setTargetKind(kind: TargetKind): void {
    if (kind === this.targetKind) return;
    this.targetKind = kind;
    this.targetId = undefined;
    this.targetIds = [];
  }

  chooseTarget(id: number): void {
    this.targetId = id;
  }

  toggleListed(id: number): void {
    this.targetIds = this.targetIds.includes(id)
      ? this.targetIds.filter((listed) => listed !== id)
      : [...this.targetIds, id];
  }

  private get target(): SpotlightTarget | undefined {
    switch (this.targetKind) {
      case 'product':
      case 'sector':
        // Nothing chosen yet is sent as such, and the backend says what is missing.
        return { type: this.targetKind, id: this.targetId ?? 0 };
      case 'products':
        return { type: 'products', ids: this.targetIds };
      default:
        return undefined;
    }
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
      const target = spotlight.target;
      this.targetKind = target?.type ?? 'none';
      this.targetId = target && target.type !== 'products' ? target.id : undefined;
      this.targetIds = target?.type === 'products' ? target.ids : [];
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
          target: this.target,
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
