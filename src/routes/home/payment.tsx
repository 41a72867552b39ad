export { PaymentPage as default } from '@/app/modules/home/pages/payment/PaymentPage';
