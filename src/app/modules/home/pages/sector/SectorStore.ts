import { makeAutoObservable, runInAction } from 'mobx';

import { ISector } from '@/app/shared/interfaces/ISector';
import { Sector } from '@/app/shared/models/Sector';
import { inject } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';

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

  /** `id` is the route's text. */
  async init(id: string): Promise<void> {
    const result = await this.sectorRepository.getSectorById(Number.parseInt(id, 10));
    if (!result.ok) {
      this.messageBar.alert(result.error.message);
      return;
    }
    runInAction(() => (this.sector = result.value));
  }
}
