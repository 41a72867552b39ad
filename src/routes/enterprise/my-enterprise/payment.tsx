export { EnterprisePaymentPage as default } from '@/app/modules/enterprise/submodules/my-enterprise/pages/payment/EnterprisePaymentPage';
