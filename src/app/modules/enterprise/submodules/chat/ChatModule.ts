import { lazySingleton, Module } from '@/app/shared/services/Injector';
import { ChatStore } from './ChatStore';
import { EnterpriseChatStore } from './EnterpriseChatStore';

/** The store chat: the customers at "/enterprise/chat", one conversation at "/:id". */
export const ChatModule: Module = {
  name: 'ChatModule',
  binds: [
    lazySingleton(() => new EnterpriseChatStore(), EnterpriseChatStore),
    lazySingleton(() => new ChatStore(), ChatStore),
  ],
};
