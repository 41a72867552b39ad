export { DeliverymanFramePage as default } from '../../app/modules/deliveryman/pages/frame/DeliverymanFramePage';
