export { LoginPage as default } from '@/app/modules/start/pages/login/LoginPage';
