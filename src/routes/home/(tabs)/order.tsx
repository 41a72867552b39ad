export { OrderPage as default } from '@/app/modules/home/pages/orders/OrderPage';
