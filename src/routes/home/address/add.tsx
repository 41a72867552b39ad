export { AddressPage as default } from '@/app/modules/home/pages/address-edit/AddressPage';
