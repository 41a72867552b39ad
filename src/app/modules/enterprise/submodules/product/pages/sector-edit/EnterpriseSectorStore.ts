import { makeAutoObservable, runInAction } from 'mobx';

import { ISector } from '@/app/shared/interfaces/ISector';
import { PickedFile } from '@/app/shared/models/PickedFile';
import { Sector } from '@/app/shared/models/Sector';
import { inject } from '@/app/shared/services/Injector';
import {
  CatalogueEditor,
  catalogueEditorDeps,
} from '@/app/modules/enterprise/submodules/CatalogueEditor';
import { isEmpty } from '@/app/modules/enterprise/submodules/product/catalogueForm';
import { SectorSuggestions } from './SectorSuggestions';

export const sectorMessages = {
  required: 'Precisa preencher este campo',
  notFound: 'Setor não encontrado',
} as const;

export type SectorField = 'name' | 'description';

/** The sector form: creates a sector, or changes the one the route names. */
export class EnterpriseSectorStore {
  sector = new Sector();
  isActive = true;
  /** The texts of "Nome" and "Descrição". */
  values: Record<SectorField, string> = { name: '', description: '' };
  /** Shown only after a save attempt. */
  errors: Partial<Record<SectorField, string>> = {};

  private readonly editor: CatalogueEditor<Sector>;
  /** Created on first use: only the edit mode shows it. */
  private suggestionsOf: SectorSuggestions | undefined;

  constructor(sectors = inject(ISector)) {
    // The sector list that opened the editor shows the saved sector.
    this.editor = new CatalogueEditor(
      catalogueEditorDeps({
        notFound: sectorMessages.notFound,
        handsBackSaved: true,
        calls: {
          read: (id) => sectors.getSectorById(id),
          add: (user, sector) => sectors.addSector(user, sector),
          update: (user, sector) => sectors.updateSector(user, sector),
        },
      }),
    );
    makeAutoObservable<EnterpriseSectorStore, 'editor' | 'suggestionsOf'>(
      this,
      { editor: false, suggestionsOf: false },
      { autoBind: true },
    );
  }

  get suggestions(): SectorSuggestions {
    this.suggestionsOf ??= new SectorSuggestions();
    return this.suggestionsOf;
  }

  get editing(): boolean {
    return this.editor.editing;
  }

  get saving(): boolean {
    return this.editor.saving;
  }

  get imageFile(): PickedFile | undefined {
    return this.editor.imageFile;
  }

  /** Edit mode; `id` is the route's text. The form starts from the sector as it is. */
  async init(id: string): Promise<void> {
    const sector = await this.editor.load(id);
    if (!sector) return;
    runInAction(() => {
      this.sector = sector;
      this.values = { name: sector.name ?? '', description: sector.description ?? '' };
      this.isActive = sector.isActive ?? true;
    });
    if (sector.id !== undefined) void this.suggestions.load(sector.id);
  }

  setField(field: SectorField, text: string): void {
    // Typing clears the error of this field alone; the other field keeps its own until it is
    // edited or the next save attempt.
    this.values[field] = text;
    delete this.errors[field];
  }

  setActive(value: boolean): void {
    this.isActive = value;
  }

  getImage(): Promise<void> {
    return this.editor.getImage();
  }

  private validate(): boolean {
    // Built afresh and swapped in whole, so errors from an earlier attempt disappear. With a name
    // filled in and an empty description, errors becomes { description: 'Precisa preencher este
    // campo' } and the result is false.
    const errors: Partial<Record<SectorField, string>> = {};
    for (const field of ['name', 'description'] as const) {
      if (isEmpty(this.values[field])) errors[field] = sectorMessages.required;
    }
    this.errors = errors;
    return Object.keys(errors).length === 0;
  }

  /** No picture is required for a sector. */
  async save(): Promise<void> {
    // validate can be passed without its object because autoBind ties it to this store.
    await this.editor.save({
      ready: this.validate,
      id: this.sector.id,
      // A function, so the form values are read when the editor calls it, not when save starts.
      // The copy also replaces this.sector, so the store goes on from what was submitted.
      build: () =>
        (this.sector = this.sector.copyWith({
          name: this.values.name,
          description: this.values.description,
          isActive: this.isActive,
          imageFile: this.imageFile,
        })),
    });
  }

  dispose(): void {
    this.editor.close();
  }
}
