export { AboutAppPage as default } from '@/app/modules/home/pages/about/AboutAppPage';
