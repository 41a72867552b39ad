/*
 * Runs the address store made by createMyAddressesStore against a fake backend, session and
 * navigator. world() has to come first, because the factory takes its dependencies from the
 * injector, and the load begins when the store is created. Tests steer the backend by replacing
 * listReply or deleteReply before the call that will use it, then check the list, the alerts, the
 * session or the navigation history.
 */
import { fail, flush } from '@/testing/fakes';
import { alerts, customerWorld, customer } from '@/testing/customerFakes';
import { FakeSession } from '@/testing/fakes/FakeSession';
import { CustomException } from '@/app/shared/errors/CustomException';
import { failure, success } from '@/app/shared/errors/Result';
import { offlineMessage, reconnectProbeMs } from '@/app/shared/services/ConnectionWatch';
import { Address } from '@/app/shared/models/Address';
import { injector } from '@/app/shared/services/Injector';
import { createMyAddressesStore } from './MyAddressesStore';

afterEach(() => injector.reset());

const home = new Address({ id: 3, street: 'Avenida Paulista' });
const work = new Address({ id: 4, street: 'Rua Augusta' });

/**
 * The session's main address is home, id 3, and the backend lists home and work; the deletes below
 * depend on which of the two ids they use.
 */
function world() {
  const w = customerWorld(new FakeSession({ user: customer(), mainAddress: home }));
  w.addresses.listReply = success([home, work]);
  return w;
}

describe('MyAddressesStore', () => {
  it('shows nothing until loaded, then the list with the main address marked', async () => {
    world();
    const store = createMyAddressesStore();
    // The reply arrives asynchronously, so right after creation the list is still undefined, which
    // is different from empty.
    expect(store.addresses).toBeUndefined();
    await flush();
    expect(store.addresses?.map((a) => [a.street, store.isMain(a)])).toEqual([
      ['Avenida Paulista', true],
      ['Rua Augusta', false],
    ]);
  });

  it('falls back silently to an empty list', async () => {
    const w = world();
    w.addresses.listReply = fail('Sem conexão');
    const store = createMyAddressesStore();
    await flush();
    expect(store.addresses).toEqual([]);
    expect(alerts(w.bars)).toEqual([]);
  });

  it('with no answer says so once, and lists the addresses once the backend answers', async () => {
    // The fake clock has to be in place before the store is created, so that the timer behind the
    // reconnect probe can be advanced by hand.
    jest.useFakeTimers();
    const w = world();
    w.addresses.listReply = failure(CustomException.noAnswer());
    const store = createMyAddressesStore();
    // Advancing by 0 ms lets the pending promises settle without reaching the probe.
    await jest.advanceTimersByTimeAsync(0);
    expect(store.addresses).toEqual([]);
    expect(w.bars.queue.map((bar) => bar.text)).toEqual([offlineMessage]);
    w.addresses.listReply = success([home, work]);
    // One probe interval later the list fills without any call on the store, now that the backend
    // answers.
    await jest.advanceTimersByTimeAsync(reconnectProbeMs);
    expect(store.addresses).toEqual([home, work]);
    jest.useRealTimers();
  });

  it('reloads after a delete; a failed delete keeps the list and says why', async () => {
    const w = world();
    const store = createMyAddressesStore();
    await flush();
    w.addresses.deleteReply = fail('Endereço em uso');
    await store.deleteAddress(4);
    expect(alerts(w.bars)).toEqual(['Endereço em uso']);
    expect(store.addresses).toHaveLength(2);
    w.addresses.deleteReply = success(true);
    // The list after a delete comes from a new request, so the fake must already answer without
    // the deleted address.
    w.addresses.listReply = success([home]);
    await store.deleteAddress(4);
    expect(store.addresses).toEqual([home]);
  });

  it('a deleted main address leaves "Entregar em"; deleting another keeps it', async () => {
    const w = world();
    const store = createMyAddressesStore();
    await flush();
    w.addresses.listReply = success([home]);
    // Id 4 is not the main address, so the session keeps the very same home object; deleting id 3
    // next clears both mainAddress and the user's mainAddressId.
    await store.deleteAddress(4);
    expect(w.session.mainAddress).toBe(home);
    w.addresses.listReply = success([]);
    await store.deleteAddress(3);
    expect(w.session.mainAddress).toBeUndefined();
    expect(w.session.user?.mainAddressId).toBeUndefined();
  });

  it('hands the tapped address back, and reloads after the editor closes', async () => {
    const w = world();
    const store = createMyAddressesStore();
    await flush();
    store.choose(work);
    expect(w.navigator.backValues).toEqual([work]);
    await store.edit(work);
    await store.add();
    expect(w.navigator.history).toContain('open /home/address/edit/4');
    expect(w.navigator.history).toContain('open /home/address/add');
    // Three requests: the one at creation, one after edit and one after add. Choosing an address
    // causes none.
    expect(w.addresses.named('getAddresses')).toHaveLength(3);
  });
});
