export { StartPage as default } from '../app/modules/start/pages/splash/StartPage';
