/*
 * Drives a WalletStore against the fakes that customerWorld sets up anew before each test. Replies
 * are put on world.payments before the call that reads them. The constructor already starts a read
 * of the cards, so a flush has to follow it before a test looks at the list or acts on it.
 */
import { fail, flush } from '@/testing/fakes';
import { alerts, customerWorld } from '@/testing/customerFakes';
import { success } from '@/app/shared/errors/Result';
import { PaymentCard } from '@/app/shared/models/PaymentCard';
import { injector } from '@/app/shared/services/Injector';
import { walletLabel, WalletStore } from './WalletStore';

let world: ReturnType<typeof customerWorld>;
beforeEach(() => (world = customerWorld()));
afterEach(() => injector.reset());

const visa = new PaymentCard({ id: 5, brand: 'visa', lastFourDigits: '1111' });

describe('WalletStore', () => {
  it('lists the cards, and nothing when the list cannot be read', async () => {
    world.payments.cardsReply = success([visa]);
    const store = new WalletStore();
    await flush();
    expect(store.paymentCards.map(walletLabel)).toEqual(['**** **** **** 1111 - visa']);
    world.payments.cardsReply = fail('Sem conexão');
    await store.getCards();
    // A failed read replaces the visa card with an empty list; the earlier answer is not kept.
    expect(store.paymentCards).toEqual([]);
    expect(alerts(world.bars)).toEqual([]);
  });

  it('deletes a card only once asked; the only card gone, the wallet reloads empty', async () => {
    world.payments.cardsReply = success([visa]);
    const store = new WalletStore();
    await flush();
    // Nothing is asked about yet, so delete finds no id and returns before any request. The call
    // after cancelDelete stops at the same check.
    await store.delete();
    store.askDelete(visa);
    store.cancelDelete();
    await store.delete();
    expect(world.payments.named('removeCard')).toEqual([]);

    store.askDelete(visa);
    world.payments.removeReply = fail('Cartão em uso');
    await store.delete();
    expect(alerts(world.bars)).toEqual(['Cartão em uso']);
    // A refused removal returns before getCards, so the list stays as it was while the question
    // closes.
    expect(store.paymentCards).toHaveLength(1);
    expect(store.deleting).toBeUndefined();

    store.askDelete(visa);
    world.payments.removeReply = success(undefined);
    world.payments.cardsReply = success([]);
    await store.delete();
    // Both requests named card 5: the refused one and the accepted one.
    expect(world.payments.named('removeCard').map(([, id]) => id)).toEqual([5, 5]);
    expect(store.paymentCards).toEqual([]);
  });

  it('reads the cards again after the card form closes', async () => {
    const store = new WalletStore();
    await flush();
    await store.addCard();
    expect(world.navigator.history).toEqual(['open /home/wallet/add']);
    // One read comes from the constructor, the other after the navigator's open has resolved.
    expect(world.payments.named('getCards')).toHaveLength(2);
  });
});
