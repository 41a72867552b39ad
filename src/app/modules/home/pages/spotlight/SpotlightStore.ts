import { makeAutoObservable, runInAction } from 'mobx';

import { ISpotlight } from '@/app/shared/interfaces/ISpotlight';
import { Spotlight } from '@/app/shared/models/Spotlight';
import { inject } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';

/** One spotlight, as the customer sees it. */
export class SpotlightStore {
  spotlight: Spotlight | undefined = undefined;

  private readonly spotlightRepository = inject(ISpotlight);
  private readonly messageBar = inject(MessageBarService);

  constructor() {
    makeAutoObservable<SpotlightStore, 'spotlightRepository' | 'messageBar'>(
      this,
      { spotlightRepository: false, messageBar: false },
      { autoBind: true },
    );
  }

  /** `id` is the route's text. */
  async init(id: string): Promise<void> {
    const result = await this.spotlightRepository.getSpotlightById(Number.parseInt(id, 10));
    if (!result.ok) {
      this.messageBar.alert(result.error.message);
      return;
    }
    runInAction(() => (this.spotlight = result.value));
  }
}
