/*
 * Runs OrderTimesStore with fakes passed straight to its constructor, so no injector is needed.
 * The tests follow one path each: a load and a changed save, input that must be stopped before the
 * service is called, and a load that failed.
 */
import { fail } from '@/testing/recorder';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { fakeAppStore } from '@/app/modules/enterprise/testing/fakes';
import { FakeOrders } from '@/testing/fakes/FakeOrders';
import { OrderTimesStore } from './OrderTimesStore';

async function loaded() {
  const orders = new FakeOrders();
  const messageBar = new MessageBarService();
  const store = new OrderTimesStore({ appStore: fakeAppStore(), orders, messageBar });
  await store.load();
  return { store, orders, messageBar };
}

describe('"Tempos de Entrega"', () => {
  it('shows the store’s times and saves the ones typed', async () => {
    const { store, orders, messageBar } = await loaded();
    expect([store.preparation, store.delivery]).toEqual(['30', '45']);
    store.setDelivery('50');
    await store.save();
    // Only the delivery was edited, so the loaded 30 must go along with the new 50, both as
    // numbers.
    expect(orders.named('saveOrderTimes')).toEqual([
      expect.objectContaining({ preparationMinutes: 30, deliveryMinutes: 50 }),
    ]);
    expect(messageBar.queue.map((bar) => bar.text)).toEqual(['Tempos de entrega salvos.']);
  });

  // 0 and 601 lie just outside the accepted range, while 50 and 40 are each in range and fail only
  // when compared.
  it.each([
    ['no number', '', '45', 'Digite os minutos, de 1 a 600.'],
    ['zero', '0', '45', 'Digite os minutos, de 1 a 600.'],
    ['too long', '30', '601', 'Digite os minutos, de 1 a 600.'],
    [
      'a delivery sooner than the preparation',
      '50',
      '40',
      'A entrega não pode levar menos que o preparo.',
    ],
  ])('sends nothing for %s', async (_case, preparation, delivery, message) => {
    const { store, orders, messageBar } = await loaded();
    store.setPreparation(preparation);
    store.setDelivery(delivery);
    await store.save();
    expect(orders.named('saveOrderTimes')).toEqual([]);
    expect(messageBar.queue.map((bar) => bar.text)).toEqual([message]);
  });

  it('saves nothing until the times arrived', async () => {
    const orders = new FakeOrders();
    // The failed reply leaves `loaded` false, which alone must stop the save.
    orders.timesReply = fail('Sem conexão');
    const messageBar = new MessageBarService();
    const store = new OrderTimesStore({ appStore: fakeAppStore(), orders, messageBar });
    await store.load();
    await store.save();
    expect(orders.named('saveOrderTimes')).toEqual([]);
  });
});
