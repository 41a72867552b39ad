import { IPublicAddress } from '../interfaces/IPublicAddress';
import { IHttpClient } from './HttpClient';

const ipv4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
// Loose on purpose: a loopback echo during development may answer "::1".
const ipv6 = /^[0-9a-f:.]*:[0-9a-f:.]*$/i;

/** Asks an IP echo (GET answering {"ip": "1.2.3.4"}) for the device's public address. */
export class PublicAddressService implements IPublicAddress {
  constructor(private readonly http: IHttpClient) {}

  async getPublicAddress(): Promise<string> {
    const { data } = await this.http.send({ method: 'GET', path: '' });
    const ip = typeof data === 'object' && data !== null ? (data as { ip?: unknown }).ip : data;
    // Anything else (an HTML error page, an empty text) must not reach the payment gateway.
    if (typeof ip !== 'string' || !(ipv4.test(ip.trim()) || ipv6.test(ip.trim()))) {
      throw new Error('The IP echo did not answer an address');
    }
    return ip.trim();
  }
}
