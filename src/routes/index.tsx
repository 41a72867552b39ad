export { SplashPage as default } from '@/app/modules/start/pages/splash/SplashPage';
