import { makeAutoObservable } from 'mobx';

import { Message } from '@/app/shared/models/Message';

/**
 * The deliveryman's conversations, one message per chat. Chats run between customers and the
 * store, so a deliveryman takes part in none and the list stays empty.
 */
export class DeliverymanChatsStore {
  chats: Message[] = [];

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
