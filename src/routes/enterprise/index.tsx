export { EnterprisePage as default } from '@/app/modules/enterprise/pages/dashboard/EnterprisePage';
