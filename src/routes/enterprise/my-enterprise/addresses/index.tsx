export { EnterpriseAdressesPage as default } from '@/app/modules/enterprise/submodules/my-enterprise/pages/addresses/EnterpriseAdressesPage';
