export { WalletPage as default } from '@/app/modules/home/pages/wallet/WalletPage';
