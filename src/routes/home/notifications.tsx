export { NotificationsPage as default } from '@/app/modules/home/pages/notifications/NotificationsPage';
