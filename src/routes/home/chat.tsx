export { ChatPage as default } from '@/app/modules/home/pages/chat/ChatPage';
