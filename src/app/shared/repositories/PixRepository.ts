/*
 * Opens a customer's Pix charge, follows it through its later steps and saves the store's Pix
 * settings. Opening builds its own body, while the other charge methods differ only in path and
 * verb and share the private read. The calls keep only the message of a refusal.
 */
import { Result } from '../errors/Result';
import { IPix, PixSettings } from '../interfaces/IPix';
import { Enterprise } from '../models/Enterprise';
import { PixCharge } from '../models/PixCharge';
import { User } from '../models/User';
import { Repository } from './Repository';

/** The customer's Pix charges, under /payment/pix. */
export class PixRepository extends Repository implements IPix {
  open(user: User, shownTotal?: number): Promise<Result<PixCharge>> {
    // A shown total of 0 is still sent; only undefined leaves the key out.
    const body = shownTotal === undefined ? {} : { expected_total: shownTotal };
    return this.call(
      { method: 'POST', path: '/payment/pix', headers: this.auth(user), body },
      PixCharge.fromJson,
      'message',
    );
  }

  findOpen(user: User): Promise<Result<PixCharge>> {
    return this.read(user, '/payment/pix/open', 'GET');
  }

  get(user: User, id: number): Promise<Result<PixCharge>> {
    return this.read(user, `/payment/pix/${id}`, 'GET');
  }

  cancel(user: User, id: number): Promise<Result<PixCharge>> {
    return this.read(user, `/payment/pix/${id}/cancel`, 'POST');
  }

  simulate(user: User, id: number): Promise<Result<PixCharge>> {
    return this.read(user, `/payment/pix/${id}/simulate`, 'POST');
  }

  /**
   * Unlike the charge methods, this one writes to the enterprise and reads the updated Enterprise
   * back from the reply.
   */
  saveSettings(user: User, settings: PixSettings): Promise<Result<Enterprise>> {
    const body = {
      use_pix: settings.usePix,
      pix_base_url: settings.baseUrl,
      pix_client_id: settings.clientId,
      pix_client_secret: settings.clientSecret,
      pix_key: settings.pixKey,
    };
    return this.call(
      { method: 'PUT', path: '/enterprise/pix', headers: this.auth(user), body },
      Enterprise.fromJson,
      'message',
    );
  }

  private read(user: User, path: string, method: 'GET' | 'POST'): Promise<Result<PixCharge>> {
    // A POST carries an empty object as its body, while a GET gets no body key at all.
    return this.call(
      { method, path, headers: this.auth(user), ...(method === 'POST' ? { body: {} } : {}) },
      PixCharge.fromJson,
      'message',
    );
  }
}
