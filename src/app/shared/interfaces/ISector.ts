import { Result } from '../errors/Result';
import { Sector } from '../models/Sector';
import { User } from '../models/User';
import { InterfaceKey } from '../services/Injector';

export interface ISector {
  /** Without a query, every sector of the store. */
  getSectors(options?: { query?: string }): Promise<Result<Sector[]>>;
  getSectorById(id: number): Promise<Result<Sector>>;
  addSector(user: User, sector: Sector): Promise<Result<Sector>>;
  updateSector(user: User, sector: Sector): Promise<Result<Sector>>;
  deleteSector(user: User, id: number): Promise<Result<void>>;
  /** "Compre junto": the products offered at checkout with this sector's, in order. */
  getSuggestions(user: User, sectorId: number): Promise<Result<number[]>>;
  setSuggestions(user: User, sectorId: number, productIds: number[]): Promise<Result<number[]>>;
}

export const ISector = new InterfaceKey<ISector>('ISector');
