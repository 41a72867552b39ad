export { RegisterPage as default } from '@/app/modules/start/pages/register/RegisterPage';
