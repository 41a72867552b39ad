/*
 * Checks the requests SpotlightRepository sends and the way it reads lists and refusals. A table
 * of calls runs against a recording client that compares method, url, headers and body, and the
 * reply tests then look at the Result.
 */
import { RecordingHttpClient } from '@/testing/RecordingHttpClient';
import { spotlightJson } from '@/testing/fixtures';
import { Spotlight } from '../models/Spotlight';
import { User } from '../models/User';
import { SpotlightRepository } from './SpotlightRepository';

const admin = new User({ token: 'adm', userType: 2 });
const token = { 'x-access-token': 'adm' };
/**
 * It has no target, so the write bodies below expect null for target_type, target_id and
 * target_product_ids. Its isActive is false on purpose: false must travel as false and not turn
 * into null.
 */
const banner = new Spotlight({ id: 4, name: 'Promo', description: 'Leve 3', isActive: false });

describe('SpotlightRepository requests', () => {
  // Bodies are compared as text, so a changed key order fails too. The picked picture
  // 'data:;base64,QUJD' must travel as 'QUJD', without the prefix of its URI, even though that URI
  // names no media type.
  const cases: [string, (r: SpotlightRepository) => Promise<unknown>, object][] = [
    [
      'getSpotlights: three bare keys, no token',
      (r) => r.getSpotlights(),
      {
        method: 'POST',
        url: '/spotlight/search?query&limit&offset',
        headers: {},
        body: '{"store_id":1}',
      },
    ],
    [
      'getSpotlightById',
      (r) => r.getSpotlightById(4),
      { method: 'POST', url: '/spotlight/4/get', headers: {}, body: '{"store_id":1}' },
    ],
    [
      'addSpotlight with a picked picture',
      (r) => r.addSpotlight(admin, banner.copyWith({ imageFile: { uri: 'data:;base64,QUJD' } })),
      {
        method: 'POST',
        url: '/spotlight',
        headers: token,
        body: '{"name":"Promo","description":"Leve 3","is_active":false,"image_data":"QUJD","target_type":null,"target_id":null,"target_product_ids":null}',
      },
    ],
    [
      'updateSpotlight without a new picture sends empty image data',
      (r) => r.updateSpotlight(admin, banner),
      {
        method: 'PUT',
        url: '/spotlight/4',
        headers: token,
        body: '{"name":"Promo","description":"Leve 3","is_active":false,"image_data":"","target_type":null,"target_id":null,"target_product_ids":null}',
      },
    ],
    [
      'deleteSpotlight',
      (r) => r.deleteSpotlight(admin, 4),
      { method: 'DELETE', url: '/spotlight/4', headers: token, body: undefined },
    ],
  ];

  it.each(cases)('%s', async (_name, call, expected) => {
    // A list suits only the search call, but a reader that rejects it yields a failure and no
    // exception, so the other rows still reach their checks.
    const http = new RecordingHttpClient().reply({ status: 200, data: [spotlightJson()] });
    await call(new SpotlightRepository(http));
    expect(http.requests).toHaveLength(1);
    // Only the keys named in the row are compared.
    expect(http.last).toMatchObject(expected);
  });
});

describe('SpotlightRepository replies', () => {
  it('returns the list as answered, in order', async () => {
    const http = new RecordingHttpClient().reply({
      status: 200,
      data: [spotlightJson({ id: 9, is_active: false }), spotlightJson({ id: 4 })],
    });
    const result = await new SpotlightRepository(http).getSpotlights();
    // The inactive spotlight 9 stays in the list and ahead of 4, so the repository neither filters
    // nor sorts.
    expect(result.ok && result.value.map((s) => [s.id, s.isActive])).toEqual([
      [9, false],
      [4, true],
    ]);
  });

  it.each([
    [
      'the by-id read keeps the whole body',
      (r: SpotlightRepository) => r.getSpotlightById(4),
      { message: 'x' },
    ],
    ['a delete keeps the message', (r: SpotlightRepository) => r.deleteSpotlight(admin, 4), 'x'],
  ])('on a refusal %s', async (_case, call, payload) => {
    const http = new RecordingHttpClient().reply({ status: 404, data: { message: 'x' } });
    const result = await call(new SpotlightRepository(http));
    // If the call succeeded the value would be false, which matches neither payload, so the
    // refusal itself is checked as well.
    expect(!result.ok && result.error.payload).toEqual(payload);
  });
});
