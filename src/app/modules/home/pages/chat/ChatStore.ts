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

  private readonly appStore = inject(ISession);
  private readonly chatRepository = inject(IChat);
  private readonly messageBar = inject(MessageBarService);
  private feed: ChatFeed | undefined = undefined;

  constructor() {
    makeAutoObservable<ChatStore, 'appStore' | 'chatRepository' | 'messageBar'>(
      this,
      { appStore: false, chatRepository: false, messageBar: false },
      { autoBind: true },
    );
  }

  /** Newest first. */
  get messages(): ChatItem[] {
    return this.feed?.messages ?? [];
  }

  /** Loads the whole chat and polls for newer messages until `dispose`. */
  async init(): Promise<void> {
    if (this.feed) return;
    const signedIn = this.appStore.user;
    this.user = { id: String(signedIn?.id ?? ''), firstName: signedIn?.firstName ?? '' };
    this.feed = new ChatFeed({
      chat: this.chatRepository,
      signedIn: () => this.appStore.user,
      local: this.user,
      otherUserId: storeParticipantId,
      onRefused: (error) => this.messageBar.alert(error.message),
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
