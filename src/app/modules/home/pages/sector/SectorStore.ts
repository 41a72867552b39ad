import { makeAutoObservable, runInAction } from 'mobx';

import { ISector } from '../../../../shared/interfaces/ISector';
import { Sector } from '../../../../shared/models/Sector';
import { inject } from '../../../../shared/services/Injector';
import { routeId } from '../../../../shared/services/loadByRouteId';

/** One sector with its products. */
export class SectorStore {
  sector: Sector | undefined = undefined;
  /** The load failed: the page shows that there is no such sector. */
  notFound = false;

  private readonly sectorRepository = inject(ISector);

  constructor() {
    makeAutoObservable<SectorStore, 'sectorRepository'>(
      this,
      { sectorRepository: false },
      { autoBind: true },
    );
  }

  /** `id` is the route's text; one that is no record number is not asked for. */
  async init(id: string): Promise<void> {
    const number = routeId(id);
    const result =
      number === undefined ? undefined : await this.sectorRepository.getSectorById(number);
    runInAction(() => {
      if (result?.ok) this.sector = result.value;
      // The page says so in place of the sector, with its way back.
      else this.notFound = true;
    });
  }
}
