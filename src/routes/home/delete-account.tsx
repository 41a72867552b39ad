export { DeleteAccountPage as default } from '@/app/modules/home/pages/delete-account/DeleteAccountPage';
