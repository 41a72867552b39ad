export { PaymentCardPage as default } from '@/app/modules/home/pages/wallet-add/PaymentCardPage';
