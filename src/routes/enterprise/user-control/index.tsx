export { UserControlPage as default } from '@/app/modules/enterprise/submodules/user-control/pages/accounts/UserControlPage';
