export { StartPage as default } from '@/app/modules/home/pages/start/StartPage';
