import { makeAutoObservable, runInAction } from 'mobx';
import { Keyboard } from 'react-native';

import { ISession } from '@/app/ISession';
import { Result } from '@/app/shared/errors/Result';
import { PickedFile } from '@/app/shared/models/PickedFile';
import { User } from '@/app/shared/models/User';
import { ImageService } from '@/app/shared/services/ImageService';
import { inject } from '@/app/shared/services/Injector';
import { LatestOnly } from '@/app/shared/services/LatestOnly';
import { loadByRouteId } from '@/app/shared/services/loadByRouteId';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { INavigator } from '@/app/shared/services/Navigator';
import { DeleteConfirmation } from './DeleteConfirmation';
import { savedMessages } from '@/app/shared/services/savedMessages';

/** The backend calls of one kind of catalogue record. */
export interface CatalogueCalls<R> {
  read(id: number): Promise<Result<R>>;
  add(user: User, record: R): Promise<Result<R>>;
  update(user: User, record: R): Promise<Result<R>>;
  remove?(user: User, id: number): Promise<Result<unknown>>;
}

export interface CatalogueEditorDeps<R> {
  calls: CatalogueCalls<R>;
  /** Shown for a route id that names nothing, and for a save or delete of what never arrived. */
  notFound: string;
  /** The saved record goes back to the page that opened the editor. */
  handsBackSaved?: boolean;
  session: ISession;
  navigator: INavigator;
  messageBar: MessageBarService;
  images: ImageService;
}

/** The registry's collaborators of an editor, over the calls given. */
export const catalogueEditorDeps = <R>(
  fields: Pick<CatalogueEditorDeps<R>, 'calls' | 'notFound' | 'handsBackSaved'>,
): CatalogueEditorDeps<R> => ({
  ...fields,
  session: inject(ISession),
  navigator: inject(INavigator),
  messageBar: inject(MessageBarService),
  images: inject(ImageService),
});

export interface SaveSteps<R> {
  /** The record's own checks; false stops the save (they say why). */
  ready?: () => boolean;
  /** The id of the record being edited (undefined: it never arrived). */
  id: number | undefined;
  /** The record to send, built from the form. */
  build: () => R;
}

/**
 * What the product, sector and spotlight editors share: load by the route's id, the picture
 * chosen from the gallery, one save at a time as an add or an update, the delete question.
 */
export class CatalogueEditor<R> {
  /** Opened on an edit route. */
  editing = false;
  saving = false;
  /** A picture newly chosen from the gallery. */
  imageFile: PickedFile | undefined = undefined;
  readonly deletion: DeleteConfirmation;
  private readonly latest = new LatestOnly();

  constructor(private readonly deps: CatalogueEditorDeps<R>) {
    this.deletion = new DeleteConfirmation(deps.notFound);
    makeAutoObservable<CatalogueEditor<R>, 'deps' | 'latest'>(
      this,
      { deps: false, deletion: false, latest: false },
      { autoBind: true },
    );
  }

  /**
   * Edit mode; `id` is the route's text. Undefined when nothing could be loaded, and for an
   * answer that is no longer the page's (a later load, or the page closed): it fills nothing.
   */
  async load(id: string): Promise<R | undefined> {
    this.editing = true;
    const current = this.latest.next();
    const { notFound, messageBar, calls } = this.deps;
    const record = await loadByRouteId(id, notFound, messageBar, (number) => calls.read(number));
    return current() ? record : undefined;
  }

  /** The page closed: a load still on its way fills nothing. */
  close(): void {
    this.latest.cancel();
  }

  /** A cancelled pick drops an earlier choice. */
  async getImage(): Promise<void> {
    const file = await this.deps.images.getImageFromGallery();
    runInAction(() => (this.imageFile = file));
  }

  /** Sends the built record; a success closes the editor, a refusal says why and stays. */
  async save({ ready, id, build }: SaveSteps<R>): Promise<R | undefined> {
    if (this.saving) return undefined;
    Keyboard.dismiss();
    if (ready && !ready()) return undefined;
    const { session, calls, messageBar, navigator, notFound, handsBackSaved } = this.deps;
    // A record that could not be loaded has no id: it must not come back as a new one.
    if (this.editing && id === undefined) {
      messageBar.alert(notFound);
      return undefined;
    }
    const user = session.user;
    if (!user) return undefined;
    const record = build();
    this.saving = true;
    const result = this.editing ? await calls.update(user, record) : await calls.add(user, record);
    runInAction(() => (this.saving = false));
    if (!result.ok) {
      messageBar.alert(result.error.message);
      return undefined;
    }
    messageBar.success(this.editing ? savedMessages.changed : savedMessages.created);
    if (handsBackSaved) navigator.back(result.value);
    else navigator.back();
    return result.value;
  }

  /** A record's own check that failed says why here. */
  alert(message: string): void {
    this.deps.messageBar.alert(message);
  }

  /** The delete question is open. */
  get confirmingDelete(): boolean {
    return this.deletion.open;
  }

  get deleting(): boolean {
    return this.deletion.deleting;
  }

  askDelete(): void {
    this.deletion.ask();
  }

  cancelDelete(): void {
    this.deletion.cancel();
  }

  delete(id: number | undefined): Promise<void> {
    const remove = this.deps.calls.remove;
    if (!remove) return Promise.resolve();
    return this.deletion.confirm(id, (user, number) => remove(user, number));
  }
}
