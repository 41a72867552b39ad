export { CartPage as default } from '@/app/modules/home/pages/cart/CartPage';
