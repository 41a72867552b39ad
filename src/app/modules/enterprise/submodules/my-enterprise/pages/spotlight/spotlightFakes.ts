/** Test stand-ins for the spotlight pages: a backend that records what it was sent, and a gallery. */
import { Result, success } from '@/app/shared/errors/Result';
import { ISpotlight } from '@/app/shared/interfaces/ISpotlight';
import { PickedFile } from '@/app/shared/models/PickedFile';
import { Spotlight } from '@/app/shared/models/Spotlight';
import { User } from '@/app/shared/models/User';
import { ImageService } from '@/app/shared/services/ImageService';

/**
 * A plain result is given on every call; a function is run afresh for each call, so a test can
 * hold an answer back or vary it.
 */
type Reply<T> = Result<T> | (() => Promise<Result<T>>);
/**
 * Being async, it wraps both forms in a promise, so callers await a ready result just as they
 * await a function's.
 */
const answer = async <T>(reply: Reply<T>) => (typeof reply === 'function' ? reply() : reply);

export interface SpotlightCall {
  name: string;
  token?: string;
  /** A copy of the spotlight as it was sent. */
  spotlight?: Spotlight;
  id?: number;
}

export class FakeSpotlights implements ISpotlight {
  calls: SpotlightCall[] = [];
  listReply: Reply<Spotlight[]> = success([]);
  byIdReply: Reply<Spotlight> = success(
    new Spotlight({ id: 4, name: 'Gelada', description: 'Cerveja', isActive: false }),
  );
  /**
   * One reply serves both adding and updating; tell the two apart by the recorded name.
   */
  saveReply: Reply<Spotlight> = success(new Spotlight({ id: 4 }));
  deleteReply: Reply<void> = success(undefined);

  /**
   * Keeps the order in which the calls came in, and gives an empty list when there was none.
   */
  named(name: string): SpotlightCall[] {
    return this.calls.filter((call) => call.name === name);
  }

  getSpotlights() {
    this.calls.push({ name: 'getSpotlights' });
    return answer(this.listReply);
  }
  getSpotlightById(id: number) {
    this.calls.push({ name: 'getSpotlightById', id });
    return answer(this.byIdReply);
  }
  addSpotlight(user: User, spotlight: Spotlight) {
    // The call is recorded before the reply is worked out, so a failing reply leaves its record
    // too. The copy keeps that record apart from the object the caller holds.
    this.calls.push({ name: 'addSpotlight', token: user.token, spotlight: spotlight.copyWith({}) });
    return answer(this.saveReply);
  }
  updateSpotlight(user: User, spotlight: Spotlight) {
    this.calls.push({
      name: 'updateSpotlight',
      token: user.token,
      spotlight: spotlight.copyWith({}),
    });
    return answer(this.saveReply);
  }
  deleteSpotlight(user: User, id: number) {
    this.calls.push({ name: 'deleteSpotlight', token: user.token, id });
    return answer(this.deleteReply);
  }
}

/** Each pick hands out the next queued answer; undefined is a cancelled pick. */
export class QueuedGallery extends ImageService {
  picks: (PickedFile | undefined)[] = [];
  override async getImageFromGallery(): Promise<PickedFile | undefined> {
    // Takes the pick off the queue, so each serves once. An empty queue also gives undefined and
    // so reads as a cancelled pick.
    return this.picks.shift();
  }
}
