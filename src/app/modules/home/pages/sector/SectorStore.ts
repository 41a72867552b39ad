import { makeAutoObservable, runInAction } from 'mobx';

import { ISector } from '@/app/shared/interfaces/ISector';
import { Sector } from '@/app/shared/models/Sector';
import { inject } from '@/app/shared/services/Injector';
import { routeId } from '@/app/shared/services/loadByRouteId';
import { ConnectionWatch, isNoAnswer } from '@/app/shared/services/ConnectionWatch';

/** One sector with its products. */
export class SectorStore {
  sector: Sector | undefined = undefined;
  /** The load failed: the page shows that there is no such sector. */
  notFound = false;

  private retry: (() => Promise<void>) | undefined;

  constructor(
    private readonly deps = {
      sectorRepository: inject(ISector),
      connection: inject(ConnectionWatch),
    },
  ) {
    makeAutoObservable<SectorStore, 'deps' | 'retry'>(
      this,
      { deps: false, retry: false },
      { autoBind: true },
    );
  }

  /** `id` is the route's text; one that is no record number is not asked for. */
  async init(id: string): Promise<void> {
    const number = routeId(id);
    const result =
      number === undefined ? undefined : await this.deps.sectorRepository.getSectorById(number);
    if (result && !result.ok && isNoAnswer(result.error)) {
      // Out of reach is not "not found": the ring stays until the backend answers again.
      this.retry = () => this.init(id);
      this.deps.connection.check(result, this.retry);
      return;
    }
    runInAction(() => {
      if (result?.ok) this.sector = result.value;
      // The page says so in place of the sector, with its way back.
      else this.notFound = true;
    });
  }

  /** A released page no longer reloads when the backend is back. */
  dispose(): void {
    if (this.retry) this.deps.connection.forget(this.retry);
  }
}
