export { ReportsPage as default } from '@/app/modules/enterprise/submodules/reports/pages/reports/ReportsPage';
