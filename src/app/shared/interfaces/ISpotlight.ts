/*
 * Declares the spotlight contract, with reads that need no user, writes that do, and a run-time
 * key for the erased interface.
 */
import { Result } from '../errors/Result';
import { Spotlight } from '../models/Spotlight';
import { User } from '../models/User';
import { InterfaceKey } from '../services/Injector';

export interface ISpotlight {
  getSpotlights(): Promise<Result<Spotlight[]>>;
  getSpotlightById(id: number): Promise<Result<Spotlight>>;
  addSpotlight(user: User, spotlight: Spotlight): Promise<Result<Spotlight>>;
  /**
   * Unlike the delete, this gets no bare id; the spotlight has to identify itself.
   */
  updateSpotlight(user: User, spotlight: Spotlight): Promise<Result<Spotlight>>;
  deleteSpotlight(user: User, id: number): Promise<Result<void>>;
}

export const ISpotlight = new InterfaceKey<ISpotlight>('ISpotlight');
