export { DeliverymanChatsPage as default } from '@/app/modules/deliveryman/pages/chats/DeliverymanChatsPage';
