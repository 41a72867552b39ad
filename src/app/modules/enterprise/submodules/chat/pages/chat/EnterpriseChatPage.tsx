/*
 * Connects the route's id to the conversation store and hands the store's messages, own
 * participant and send action to the chat view. As an observer it redraws when a poll changes the
 * messages.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';

import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { ChatView } from '@/app/shared/widgets/ChatView';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { EnterpriseChatStore } from './EnterpriseChatStore';

/** The store's conversation with one customer; `id` is the customer's number from the route. */
export const EnterpriseChatPage = observer(function EnterpriseChatPage({ id }: { id: string }) {
  const store = usePageStore(EnterpriseChatStore);
  const navigator = inject(INavigator);
  // Runs after mount and whenever the store or id changes. A repeated run on a store that already
  // has a feed returns at once, so polling is not started twice.
  useEffect(() => {
    void store.init(id);
  }, [store, id]);

  return (
    <ScaffoldTemplate title="Chat" onBack={() => navigator.back()}>
      <ChatView
        messages={store.messages}
        user={store.user}
        onSend={(text) => void store.onSend(text)}
        testID={`enterprise-chat-${id}`}
      />
    </ScaffoldTemplate>
  );
});
