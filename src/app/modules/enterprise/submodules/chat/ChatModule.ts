import { lazySingleton, Module } from '@/app/shared/services/Injector';
import { ChatStore } from './pages/chats/ChatStore';
import { EnterpriseChatStore } from './pages/chat/EnterpriseChatStore';

/** The store chat: the customers at "/enterprise/chat", one conversation at "/:id". */
export const ChatModule: Module = {
  name: 'ChatModule',
  binds: [
    lazySingleton(() => new EnterpriseChatStore(), EnterpriseChatStore),
    lazySingleton(() => new ChatStore(), ChatStore),
  ],
};
