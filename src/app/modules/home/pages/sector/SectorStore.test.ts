/*
 * Checks how stores that load one record by the route's id take success and failure. The first
 * suite runs the same two tests over the sector and the spotlight store; a table row supplies the
 * store, the fake reply, the way to read the record and what a failure must leave behind. The
 * second covers the sector store alone: telling an absent record from a failed load, and leaving
 * out products not on sale.
 */
import { alerts, customerWorld } from '@/testing/customerFakes';
import { fail, FakeCatalogue } from '@/testing/fakes';
import { storefrontBackends } from '@/testing/storefrontFakes';
import { success } from '@/app/shared/errors/Result';
import { Product } from '@/app/shared/models/Product';
import { Sector } from '@/app/shared/models/Sector';
import { recordLoadProblem } from '@/app/shared/services/loadByRouteId';
import { Spotlight } from '@/app/shared/models/Spotlight';
import { injector } from '@/app/shared/services/Injector';
import { SpotlightStore } from '../spotlight/SpotlightStore';
import { SectorStore } from './SectorStore';

afterEach(() => injector.reset());

// The sector and spotlight pages read one record by the route's id the same way.
describe.each([
  {
    name: 'SectorStore',
    make: () => new SectorStore(),
    call: 'getSectorById',
    // The failing reply carries status 404 because the sector store sets `notFound` only for an
    // absent record; with a 500 this row's expectation would not hold.
    answer: (c: FakeCatalogue, ok: boolean) =>
      (c.sectorReply = ok ? success(new Sector({ id: 2, name: 'Cervejas' })) : fail('Setor?', 404)),
    record: (s: SectorStore | SpotlightStore) => (s as SectorStore).sector,
    // The sector page says so in place of the sector, with no bar besides.
    failure: { alerts: [], notFound: true },
  },
  {
    name: 'SpotlightStore',
    make: () => new SpotlightStore(),
    call: 'getSpotlightById',
    // No status is needed here: what is expected of the spotlight store is a bar with the reply's
    // own text, "Setor?".
    answer: (c: FakeCatalogue, ok: boolean) =>
      (c.spotlightReply = ok
        ? success(new Spotlight({ id: 2, name: 'Cervejas' }))
        : fail('Setor?')),
    record: (s: SectorStore | SpotlightStore) => (s as SpotlightStore).spotlight,
    failure: { alerts: ['Setor?'], notFound: undefined },
  },
])('$name', ({ make, call, answer, record, failure }) => {
  it('reads the record named by the route', async () => {
    customerWorld();
    const { catalogue } = storefrontBackends();
    answer(catalogue, true);
    const store = make();
    await store.init('2');
    // The full log is compared, so the route's text "2" must lead to one read of record 2 and no
    // other request.
    expect(catalogue.lines).toEqual([`${call} 2`]);
    expect(record(store)?.name).toBe('Cervejas');
  });

  it('tells of the failure without a record', async () => {
    const { bars } = customerWorld();
    const { catalogue } = storefrontBackends();
    answer(catalogue, false);
    const store = make();
    await store.init('2');
    expect(record(store)).toBeUndefined();
    expect(alerts(bars)).toEqual(failure.alerts);
    // The cast only satisfies the compiler. On the spotlight store the property reads as
    // undefined, which is what its table row expects.
    expect((store as SectorStore).notFound).toBe(failure.notFound);
  });
});

describe('SectorStore', () => {
  // A row holds the status, then the expected `notFound` and `problem`. A 404 sets the flag and
  // leaves the message undefined; a 500 does the reverse, so the page can tell a missing sector
  // from a load worth trying again.
  it.each([
    [404, true, undefined],
    [500, false, recordLoadProblem],
  ])('a %s is "not found" %s, else says the load failed', async (status, notFound, problem) => {
    customerWorld();
    const { catalogue } = storefrontBackends();
    catalogue.sectorReply = fail('?', status);
    const store = new SectorStore();
    await store.init('2');
    expect([store.notFound, store.problem]).toEqual([notFound, problem]);
  });

  it('lists only the products on sale', async () => {
    customerWorld();
    const { catalogue } = storefrontBackends();
    // The second wine leaves `isActive` out and is still listed: a missing flag counts as on sale,
    // while `false` takes the product off the list.
    const products = [
      new Product({ name: 'Vinho rosé', isActive: false }),
      new Product({ name: 'Vinho tinto' }),
    ];
    catalogue.sectorReply = success(new Sector({ id: 2, name: 'Vinhos', products }));
    const store = new SectorStore();
    await store.init('2');
    expect(store.products.map((p) => p.name)).toEqual(['Vinho tinto']);
  });
});
