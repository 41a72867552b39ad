import { makeAutoObservable, runInAction } from 'mobx';

import { ISession } from '@/app/ISession';
import { ISector } from '@/app/shared/interfaces/ISector';
import { Sector } from '@/app/shared/models/Sector';
import { inject } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { isNoAnswer } from '@/app/shared/services/ConnectionWatch';
import { ListLoad } from '@/app/shared/stores/ListLoad';
import { INavigator } from '@/app/shared/services/Navigator';

/** The sector list; it is also the product editor's sector chooser. */
export class SectorsStore {
  /** Sectors whose deletion is on its way; their buttons ignore taps meanwhile. */
  deleting: number[] = [];

  private readonly list = new ListLoad<Sector>({ keepOnFailure: true });

  constructor(
    private readonly deps = {
      sectorRepository: inject(ISector),
      appStore: inject(ISession),
      navigator: inject(INavigator),
      messageBar: inject(MessageBarService),
    },
  ) {
    makeAutoObservable<SectorsStore, 'deps' | 'list'>(
      this,
      { deps: false, list: false },
      { autoBind: true },
    );
    void this.search('');
  }

  get sectors(): Sector[] {
    return this.list.items;
  }

  get loading(): boolean {
    return this.list.loading;
  }

  /** A failed search keeps the list as it was; no answer at all is the one connection bar's. */
  async search(query: string): Promise<void> {
    const result = await this.list.load(() => this.deps.sectorRepository.getSectors({ query }));
    if (result && !result.ok && !isNoAnswer(result.error))
      this.deps.messageBar.alert(result.error.message);
  }

  /** Removed from the list only once the backend confirmed it; no confirmation step. */
  async delete(id: number): Promise<void> {
    const user = this.deps.appStore.user;
    if (!user || this.deleting.includes(id)) return;
    this.deleting.push(id);
    const result = await this.deps.sectorRepository.deleteSector(user, id);
    runInAction(() => {
      this.deleting = this.deleting.filter((each) => each !== id);
      if (result.ok) this.list.items = this.sectors.filter((sector) => sector.id !== id);
      else this.deps.messageBar.alert(result.error.message);
    });
  }

  /** Hands the sector to the page that opened the list. */
  choose(sector: Sector): void {
    this.deps.navigator.back(sector);
  }

  add(): Promise<void> {
    return this.openForm('/enterprise/product/sector/add');
  }

  edit(sector: Sector): Promise<void> {
    if (sector.id === undefined) return Promise.resolve();
    return this.openForm(`/enterprise/product/sector/${sector.id}`);
  }

  // Whatever the form did, the whole list comes back, whatever was searched before.
  private async openForm(path: string): Promise<void> {
    await this.deps.navigator.open(path);
    await this.search('');
  }

  dispose(): void {
    this.list.dispose();
  }
}
