/*
 * Checks the requests SectorRepository sends and the way it reads replies. The first group runs a
 * table of calls against a recording client and compares the request. The second group queues a
 * reply and looks at the Result: products, error payloads, and a picture that cannot be read.
 */
import { RecordingHttpClient } from '@/testing/RecordingHttpClient';
import { sectorJson } from '@/testing/fixtures';
import { Sector } from '../models/Sector';
import { User } from '../models/User';
import { SectorRepository } from './SectorRepository';

const admin = new User({ token: 'adm', userType: 2 });
const token = { 'x-access-token': 'adm' };

describe('SectorRepository requests', () => {
  // A row holds a title, the call, and the part of the request it must match. Bodies are compared
  // as text, so the order of their keys counts too. In the picked-picture row the data URI holds
  // 'iVBO', a line break and 'Rw==', and the body must carry 'iVBORw==' without the break.
  const cases: [string, (r: SectorRepository) => Promise<unknown>, object][] = [
    [
      'getSectors without a query: three bare keys, no token',
      (r) => r.getSectors(),
      {
        method: 'POST',
        url: '/sector/search?query&limit&offset',
        headers: {},
        body: '{"store_id":1}',
      },
    ],
    [
      'getSectors with a query',
      (r) => r.getSectors({ query: 'vinho tinto' }),
      { url: '/sector/search?query=vinho%20tinto&limit&offset' },
    ],
    [
      'getSectorById',
      (r) => r.getSectorById(2),
      { method: 'POST', url: '/sector/2/get', headers: {}, body: '{"store_id":1}' },
    ],
    [
      'addSector without a new picture sends empty image data',
      (r) => r.addSector(admin, new Sector({ name: 'Vinhos', isActive: true })),
      {
        method: 'POST',
        url: '/sector',
        headers: token,
        body: '{"name":"Vinhos","description":null,"is_active":true,"image_data":""}',
      },
    ],
    [
      'addSector with a picked picture sends its Base64',
      (r) =>
        r.addSector(
          admin,
          new Sector({ name: 'Vinhos', imageFile: { uri: 'data:image/png;base64,iVBO\nRw==' } }),
        ),
      { body: '{"name":"Vinhos","description":null,"is_active":null,"image_data":"iVBORw=="}' },
    ],
    [
      'updateSector puts the same body under its id',
      (r) => r.updateSector(admin, new Sector({ id: 2, name: 'Vinhos', isActive: false })),
      {
        method: 'PUT',
        url: '/sector/2',
        headers: token,
        body: '{"name":"Vinhos","description":null,"is_active":false,"image_data":""}',
      },
    ],
    [
      'deleteSector',
      (r) => r.deleteSector(admin, 2),
      { method: 'DELETE', url: '/sector/2', headers: token, body: undefined },
    ],
  ];

  it.each(cases)('%s', async (_name, call, expected) => {
    // The same list answers every row, whatever the call expects. A reader that rejects it makes
    // call return a failure instead of throwing, so the request can still be checked.
    const http = new RecordingHttpClient().reply({ status: 200, data: [sectorJson()] });
    await call(new SectorRepository(http));
    expect(http.requests).toHaveLength(1);
    // toMatchObject compares only the keys a row names, which is why some rows give just a url or
    // a body.
    expect(http.last).toMatchObject(expected);
  });
});

describe('SectorRepository replies', () => {
  it.each([
    ['absent', { products: undefined }],
    ['null', { products: null }],
  ])('reads a sector whose products are %s with an empty list', async (_case, fields) => {
    const http = new RecordingHttpClient().reply({ status: 200, data: sectorJson(fields) });
    const result = await new SectorRepository(http).getSectorById(2);
    expect(result.ok && result.value.products).toEqual([]);
    // The map written back holds an empty list as well, not null or a missing key.
    expect(result.ok && result.value.toMap().products).toEqual([]);
  });

  it('reads a sector with its products', async () => {
    const http = new RecordingHttpClient().reply({ status: 200, data: sectorJson() });
    const result = await new SectorRepository(http).getSectorById(2);
    expect(result.ok && result.value.products.map((p) => [p.id, p.price])).toEqual([[10, 4.5]]);
  });

  // The payload depends on the way each method passes to call: 'body' keeps the object with its
  // code, 'message' keeps the bare text 'x'.
  it.each([
    [
      'the by-id read keeps the whole body',
      (r: SectorRepository) => r.getSectorById(2),
      { message: 'x', code: 4 },
    ],
    ['the list keeps the message', (r: SectorRepository) => r.getSectors(), 'x'],
    ['a write keeps the message', (r: SectorRepository) => r.addSector(admin, new Sector()), 'x'],
    ['a delete keeps the message', (r: SectorRepository) => r.deleteSector(admin, 2), 'x'],
  ])('on a refusal %s', async (_case, call, payload) => {
    const http = new RecordingHttpClient().reply({ status: 404, data: { message: 'x', code: 4 } });
    const result = await call(new SectorRepository(http));
    expect(!result.ok && result.error.payload).toEqual(payload);
    // Both payload forms must lead to the same text to show.
    expect(!result.ok && result.error.message).toBe('x');
  });

  it('sends nothing when the chosen picture cannot be read', async () => {
    // No reply is queued, because no request should be made.
    const http = new RecordingHttpClient();
    const sector = new Sector({ name: 'Vinhos', imageFile: { uri: 'file:///gone.jpg' } });
    const result = await new SectorRepository(http).addSector(admin, sector);
    expect(result.ok).toBe(false);
    // A success would give false here, so undefined also means that the write failed.
    expect(!result.ok && result.error.payload).toBeUndefined();
    expect(http.requests).toHaveLength(0);
  });
});
