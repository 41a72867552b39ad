export { DeliveryPage as default } from '@/app/modules/enterprise/submodules/delivery/pages/delivery/DeliveryPage';
