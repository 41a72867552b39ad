export { ChangePasswordPage as default } from '@/app/modules/home/pages/change-password/ChangePasswordPage';
