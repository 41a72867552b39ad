/*
 * Exercises push handling with a fake push client and a real message bar service. Tests wait for
 * the repository's ready promise before emitting, since the listener is attached during set-up,
 * and then read the bars left in the queue. The token test needs no set-up and replaces the clock
 * instead.
 */
import { FakePushClient } from '@/testing/fakes';
import { MessageBarService } from '../services/MessageBarService';
import { ShownChats } from '../services/ShownChats';
import { FirebaseRepository } from './FirebaseRepository';

describe('FirebaseRepository', () => {
  it('subscribes to the store topic and shows foreground bodies as plain message bars', async () => {
    const client = new FakePushClient();
    const bars = new MessageBarService();
    const push = new FirebaseRepository(client, bars);
    await push.ready;
    expect(client.topics).toEqual(['1']);
    // Three messages, two bars: the data-only one has no text to show, and the empty body gives
    // way to its title.
    client.emit({ notification: { title: 'Promoção', body: 'Cerveja em dobro hoje' } });
    client.emit({ data: { order: 5 } });
    client.emit({ notification: { title: 'Só hoje', body: '' } });
    expect(bars.queue.map((b) => [b.kind, b.text])).toEqual([
      ['message', 'Cerveja em dobro hoje'],
      ['message', 'Só hoje'],
    ]);
  });

  it('gives a push bar "Abrir" when the message names what it opens', async () => {
    const client = new FakePushClient();
    const bars = new MessageBarService();
    const push = new FirebaseRepository(client, bars);
    await push.ready;
    const opened: unknown[] = [];
    // The opener returns a function only for messages with an order id; for others it returns
    // undefined, and the bar must then have no action.
    push.opensWith((message) =>
      message.data?.order_id ? () => opened.push(message.data?.order_id) : undefined,
    );
    client.emit({ notification: { body: 'Seu pedido saiu' }, data: { order_id: '5' } });
    client.emit({ notification: { body: 'Promoção' } });
    const [order, promotion] = bars.queue;
    expect(order!.action?.label).toBe('Abrir');
    // Nothing is opened until the button is pressed, so the press comes before the check.
    order!.action!.onPress();
    expect(opened).toEqual(['5']);
    expect(promotion!.action).toBeUndefined();
  });

  it('leaves out a chat push about the conversation on show, and only while it is', async () => {
    const client = new FakePushClient();
    const bars = new MessageBarService();
    const shown = new ShownChats();
    await new FirebaseRepository(client, bars, shown).ready;
    const fromStore = {
      notification: { title: 'Nova mensagem', body: 'O Vutra: Entregamos sim' },
      data: { type: 'chat', chat_user_id: -1, message_id: 7 },
    };
    const fromBia = { ...fromStore, data: { type: 'chat', chat_user_id: 12, message_id: 8 } };
    // As FCM sends it: every data value a text.
    const fromStoreByFcm = { ...fromStore, data: { type: 'chat', chat_user_id: '-1' } };
    // Marks the store's conversation as on show and returns the function that ends it.
    const hide = shown.show(-1);
    client.emit(fromStore);
    client.emit(fromStoreByFcm);
    client.emit({ ...fromBia, notification: { body: 'Bia: Oi' } });
    hide();
    client.emit(fromStore);
    // Four messages, two bars: the number -1 and the text "-1" are both held back, customer 12 is
    // not on show and passes, and the last one passes because the chat was hidden first.
    expect(bars.queue.map((b) => b.text)).toEqual(['Bia: Oi', 'O Vutra: Entregamos sim']);
  });

  it('gives no token when the push service does not answer in time', async () => {
    jest.useFakeTimers();
    const client = new FakePushClient();
    // A promise that does not settle, so only the time limit can end the wait.
    client.getToken = () => new Promise(() => undefined);
    const token = new FirebaseRepository(client, new MessageBarService()).getFCMToken();
    // Moves the fake clock by exactly the repository's limit of 5000 ms and lets pending promise
    // callbacks run.
    await jest.advanceTimersByTimeAsync(5_000);
    await expect(token).resolves.toBeUndefined();
    jest.useRealTimers();
  });
});
