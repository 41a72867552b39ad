export { AlertPage as default } from '@/app/modules/enterprise/submodules/my-enterprise/pages/alert/AlertPage';
