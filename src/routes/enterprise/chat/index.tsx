export { ChatPage as default } from '@/app/modules/enterprise/submodules/chat/pages/chats/ChatPage';
