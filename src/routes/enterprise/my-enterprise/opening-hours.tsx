export { EnterpriseOpeningHoursPage as default } from '@/app/modules/enterprise/submodules/my-enterprise/pages/opening-hours/EnterpriseOpeningHoursPage';
