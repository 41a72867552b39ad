import { Result } from '../errors/Result';
import { Enterprise } from '../models/Enterprise';
import { PixCharge } from '../models/PixCharge';
import { User } from '../models/User';
import { InterfaceKey } from '../services/Injector';

/** Paying with Pix: a charge for the cart, which the backend turns into the order once paid. */
export interface IPix {
  /** A new charge for the cart as shown (replacing the open one); refused when the total changed. */
  open(user: User, shownTotal?: number): Promise<Result<PixCharge>>;
  /** The charge still waiting to be paid; a failure of status 404 when there is none. */
  findOpen(user: User): Promise<Result<PixCharge>>;
  get(user: User, id: number): Promise<Result<PixCharge>>;
  cancel(user: User, id: number): Promise<Result<PixCharge>>;
  /** Only for a charge of the stand-in provider. */
  simulate(user: User, id: number): Promise<Result<PixCharge>>;
  /** The store's Pix switch and provider (administrators); a field sent as null keeps its value. */
  saveSettings(user: User, settings: PixSettings): Promise<Result<Enterprise>>;
}

export interface PixSettings {
  usePix: boolean;
  baseUrl: string | null;
  clientId: string | null;
  clientSecret: string | null;
  pixKey: string | null;
}

export const IPix = new InterfaceKey<IPix>('IPix');
