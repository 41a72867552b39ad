/*
 * Feeds canned replies through the HTTP client and checks that either a trimmed, address-shaped
 * text comes back or the promise rejects.
 */
import { CannedReply, RecordingHttpClient } from '@/testing/RecordingHttpClient';
import { PublicAddressService } from './PublicAddressService';

describe('PublicAddressService', () => {
  it.each<[string, unknown, string]>([
    ['the echo’s object', { ip: '200.150.1.9' }, '200.150.1.9'],
    ['a plain text answer', '200.150.1.9\n', '200.150.1.9'],
    ['a loopback IPv6 during development', { ip: '::1' }, '::1'],
  ])('gives the address from %s', async (_case, data, ip) => {
    const http = new RecordingHttpClient().reply({ status: 200, data });
    expect(await new PublicAddressService(http).getPublicAddress()).toBe(ip);
    // The path is empty because the client's base address is already the whole echo address.
    expect(http.last).toMatchObject({ method: 'GET', url: '', body: undefined });
  });

  it.each<[string, CannedReply]>([
    ['no connection', { noResponse: true }],
    ['an error status', { status: 503, data: { ip: '1.2.3.4' } }],
    ['an HTML page', { status: 200, data: '<html>captive portal</html>' }],
    ['an object without "ip"', { status: 200, data: { address: '1.2.3.4' } }],
    ['an out-of-range address', { status: 200, data: { ip: '300.1.1.1' } }],
    ['an empty text', { status: 200, data: { ip: '' } }],
  ])('rejects on %s, so no payment goes out without it', async (_case, reply) => {
    const http = new RecordingHttpClient().reply(reply);
    await expect(new PublicAddressService(http).getPublicAddress()).rejects.toBeDefined();
  });
});
