import { makeAutoObservable, runInAction } from 'mobx';

import { ISpotlight } from '@/app/shared/interfaces/ISpotlight';
import { Spotlight } from '@/app/shared/models/Spotlight';
import { inject } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { loadByRouteId } from '@/app/shared/services/loadByRouteId';

/** One spotlight, as the customer sees it. */
export class SpotlightStore {
  spotlight: Spotlight | undefined = undefined;

  constructor(
    private readonly deps = {
      spotlightRepository: inject(ISpotlight),
      messageBar: inject(MessageBarService),
    },
  ) {
    makeAutoObservable<SpotlightStore, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  /** `id` is the route's text; one that is no record number never reaches the backend. */
  async init(id: string): Promise<void> {
    const found = await loadByRouteId(
      id,
      'Destaque não encontrado.',
      this.deps.messageBar,
      (number) => this.deps.spotlightRepository.getSpotlightById(number),
    );
    if (found) runInAction(() => (this.spotlight = found));
  }
}
