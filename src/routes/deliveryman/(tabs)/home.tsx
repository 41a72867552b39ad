export { DeliverymanHomePage as default } from '@/app/modules/deliveryman/pages/home/DeliverymanHomePage';
