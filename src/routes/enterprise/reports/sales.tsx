export { SalesPage as default } from '@/app/modules/enterprise/submodules/reports/pages/sales/SalesPage';
