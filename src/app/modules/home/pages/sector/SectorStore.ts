import { makeAutoObservable, runInAction } from 'mobx';

import { ISector } from '@/app/shared/interfaces/ISector';
import { Sector } from '@/app/shared/models/Sector';
import { inject } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { loadByRouteId } from '@/app/shared/services/loadByRouteId';

/** One sector with its products. */
export class SectorStore {
  sector: Sector | undefined = undefined;

  private readonly sectorRepository = inject(ISector);
  private readonly messageBar = inject(MessageBarService);

  constructor() {
    makeAutoObservable<SectorStore, 'sectorRepository' | 'messageBar'>(
      this,
      { sectorRepository: false, messageBar: false },
      { autoBind: true },
    );
  }

  /** `id` is the route's text; one that is no record number never reaches the backend. */
  async init(id: string): Promise<void> {
    const found = await loadByRouteId(id, 'Setor não encontrado', this.messageBar, (number) =>
      this.sectorRepository.getSectorById(number),
    );
    if (found) runInAction(() => (this.sector = found));
  }
}
