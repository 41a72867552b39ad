export { HomePage as default } from '@/app/modules/deliveryman/pages/home/HomePage';
