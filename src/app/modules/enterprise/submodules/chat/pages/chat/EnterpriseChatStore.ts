import { makeAutoObservable } from 'mobx';

import { ISession } from '@/app/ISession';
import { IChat } from '@/app/shared/interfaces/IChat';
import { ChatItem, ChatParticipant } from '@/app/shared/models/ChatItem';
import { ChatFeed } from '@/app/shared/services/ChatFeed';
import { inject } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { routeId } from '@/app/shared/services/loadByRouteId';
import { ShownChats } from '@/app/shared/services/ShownChats';

export const customerNotFoundMessage = 'Cliente não encontrado';

/** The store as it takes part in every chat. */
export const storeParticipant: ChatParticipant = { id: '-1', firstName: 'O Vutra' };

/** The store's conversation with one customer, polled while the page is open. */
export class EnterpriseChatStore {
  readonly user: ChatParticipant = storeParticipant;
  /** The route's text, kept as given. */
  customerId = '';

  private feed: ChatFeed | undefined = undefined;

  constructor(
    private readonly deps = {
      appStore: inject(ISession),
      chatRepository: inject(IChat),
      messageBar: inject(MessageBarService),
    },
  ) {
    makeAutoObservable<EnterpriseChatStore, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  /** Newest first. */
  get messages(): ChatItem[] {
    return this.feed?.messages ?? [];
  }

  /** `id` is the customer's number from the route; anything else never reaches the backend. */
  async init(id: string): Promise<void> {
    if (this.feed) return;
    this.customerId = id;
    const customer = routeId(id);
    if (customer === undefined || customer < 1) {
      this.deps.messageBar.alert(customerNotFoundMessage);
      return;
    }
    this.feed = new ChatFeed({
      chat: this.deps.chatRepository,
      signedIn: () => this.deps.appStore.user,
      local: this.user,
      otherUserId: customer,
      onRefused: (error) => this.deps.messageBar.alert(error.message),
      shownChats: inject(ShownChats),
    });
    await this.feed.open();
  }

  async syncChat(): Promise<void> {
    await this.feed?.sync();
  }

  async onSend(text: string): Promise<void> {
    await this.feed?.send(text);
  }

  dispose(): void {
    this.feed?.dispose();
  }
}
