import { makeAutoObservable, runInAction } from 'mobx';

import { ISector } from '@/app/shared/interfaces/ISector';
import { Sector } from '@/app/shared/models/Sector';
import { inject } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { loadByRouteId } from '@/app/shared/services/loadByRouteId';

/** One sector with its products. */
export class SectorStore {
  sector: Sector | undefined = undefined;

  constructor(
    private readonly deps = {
      sectorRepository: inject(ISector),
      messageBar: inject(MessageBarService),
    },
  ) {
    makeAutoObservable<SectorStore, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  /** `id` is the route's text; one that is no record number never reaches the backend. */
  async init(id: string): Promise<void> {
    const found = await loadByRouteId(id, 'Setor não encontrado', this.deps.messageBar, (number) =>
      this.deps.sectorRepository.getSectorById(number),
    );
    if (found) runInAction(() => (this.sector = found));
  }
}
