import { makeAutoObservable } from 'mobx';

import { ISession } from '@/app/ISession';
import { IChat } from '@/app/shared/interfaces/IChat';
import { ChatItem, ChatParticipant } from '@/app/shared/models/ChatItem';
import { ChatFeed } from '@/app/shared/services/ChatFeed';
import { inject } from '@/app/shared/services/Injector';
import { MessageBarService } from '@/app/shared/services/MessageBarService';
import { ShownChats } from '@/app/shared/services/ShownChats';

/** The store's side of the conversation, as the customer addresses it. */
export const storeParticipantId = -1;

/** The customer's conversation with the store, polled while the page is open. */
export class ChatStore {
  user: ChatParticipant = { id: '', firstName: '' };

  private feed: ChatFeed | undefined = undefined;

  constructor(
    private readonly deps = {
      appStore: inject(ISession),
      chatRepository: inject(IChat),
      messageBar: inject(MessageBarService),
    },
  ) {
    makeAutoObservable<ChatStore, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  /** Newest first. */
  get messages(): ChatItem[] {
    return this.feed?.messages ?? [];
  }

  /** Loads the whole chat and polls for newer messages until `dispose`. */
  async init(): Promise<void> {
    if (this.feed) return;
    const signedIn = this.deps.appStore.user;
    this.user = { id: String(signedIn?.id ?? ''), firstName: signedIn?.firstName ?? '' };
    this.feed = new ChatFeed({
      chat: this.deps.chatRepository,
      signedIn: () => this.deps.appStore.user,
      local: this.user,
      otherUserId: storeParticipantId,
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
