export { MyAddressesPage as default } from '@/app/modules/home/pages/my-addresses/MyAddressesPage';
