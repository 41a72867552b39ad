export { EnterpriseDataPage as default } from '@/app/modules/enterprise/submodules/my-enterprise/pages/data/EnterpriseDataPage';
