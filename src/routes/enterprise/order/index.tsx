export { OrderPage as default } from '@/app/modules/enterprise/submodules/order/pages/board/OrderPage';
