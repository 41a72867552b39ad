import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';

import { ISession } from '@/app/ISession';
import { inject } from '@/app/shared/services/Injector';
import { INavigator } from '@/app/shared/services/Navigator';
import { usePageStore } from '@/app/shared/services/usePageStore';
import { ChatView } from '@/app/shared/widgets/ChatView';
import { ScaffoldTemplate } from '@/app/shared/widgets/ScaffoldTemplate';
import { UnloggedPage } from '@/app/shared/widgets/UnloggedPage';
import { ChatStore } from './ChatStore';

/** The customer's chat with the store; a visitor is invited to sign in. */
export const ChatPage = observer(function ChatPage() {
  const user = inject(ISession).user;
  // Keyed by the account: another one signed in opens its own conversation, never this one.
  return user ? <CustomerChat key={user.id} /> : <UnloggedPage title="Chat" />;
});

const CustomerChat = observer(function CustomerChat() {
  const store = usePageStore(ChatStore);
  const navigator = inject(INavigator);
  // Opening waits for the mount; a repeated call does nothing, since `init` returns early once its
  // feed exists.
  useEffect(() => {
    void store.init();
  }, [store]);

  return (
    <ScaffoldTemplate title="Chat" onBack={() => navigator.back()}>
      <ChatView
        messages={store.messages}
        user={store.user}
        onSend={(text) => void store.onSend(text)}
        testID="chat-page"
      />
    </ScaffoldTemplate>
  );
});
