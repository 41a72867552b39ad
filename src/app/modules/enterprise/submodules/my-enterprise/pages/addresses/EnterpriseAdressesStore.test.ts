/*
 * Exercises the address store against fake services: loading, deleting, and reloading after the
 * form closes. Replies are set on the shared world before the action that consumes them, because
 * creating the store already starts a load, and flush lets that load settle.
 */
import { fail, flush } from '@/testing/fakes';
import { success } from '@/app/shared/errors/Result';
import { Address } from '@/app/shared/models/Address';
import { injector } from '@/app/shared/services/Injector';
import {
  barsOf,
  settingsWorld,
} from '@/app/modules/enterprise/submodules/my-enterprise/testing/fakes';
import { createEnterpriseAdressesStore, EnterpriseAdressesStore } from './EnterpriseAdressesStore';

let world: ReturnType<typeof settingsWorld>;
beforeEach(() => (world = settingsWorld()));
afterEach(() => injector.reset());

/**
 * The ids matter: 4 and 5 come back in the deletion arguments and in the edit path.
 */
const shop = new Address({ id: 4, street: 'Rua da Loja' });
const depot = new Address({ id: 5, street: 'Rua do Depósito' });

/**
 * Sets the reply first, then creates the store. The addresses stay undefined until the flush,
 * which is what tells loading apart from an empty list.
 */
async function openList(...addresses: Address[]) {
  world.addresses.listReply = success(addresses);
  const store = createEnterpriseAdressesStore();
  expect(store.addresses).toBeUndefined();
  await flush();
  return store;
}

describe('EnterpriseAdressesStore', () => {
  it('loads the addresses in the order received, an empty list when the load fails', async () => {
    expect((await openList(depot, shop)).addresses).toEqual([depot, shop]);
    world.addresses.listReply = fail('Sem conexão');
    const failed = createEnterpriseAdressesStore();
    await flush();
    expect(failed.addresses).toEqual([]);
    // A failed load is silent: the list becomes empty and no message is queued.
    expect(world.bars.queue).toEqual([]);
  });

  it('deletes at once and reloads; a refused deletion says why and keeps the list', async () => {
    const store = await openList(shop, depot);
    world.addresses.listReply = success([depot]);
    await store.deleteAddress(4);
    expect(world.addresses.named('deleteAddress')).toEqual([[world.session.user, 4]]);
    expect(store.addresses).toEqual([depot]);

    world.addresses.deleteReply = fail('Endereço principal da loja');
    // An empty reply is set up so that a reload after the refusal would be noticed: the list still
    // holding the depot shows that the reply was not taken.
    world.addresses.listReply = success([]);
    await store.deleteAddress(5);
    expect(barsOf(world.bars, 'alert')).toEqual(['Endereço principal da loja']);
    expect(store.addresses).toEqual([depot]);
  });

  it.each([
    ['adding', (store: EnterpriseAdressesStore) => store.add(), '/addresses/add'],
    ['editing', (store: EnterpriseAdressesStore) => store.edit(depot), '/addresses/edit/5'],
  ])('reloads the list when the form opened for %s closes', async (_case, action, path) => {
    const store = await openList(shop);
    // Changed after the first load, so the second address can reach the list only through a
    // reload.
    world.addresses.listReply = success([shop, depot]);
    await action(store);
    expect(world.navigator.history).toEqual([`open /enterprise/my-enterprise${path}`]);
    expect(store.addresses).toEqual([shop, depot]);
  });
});
