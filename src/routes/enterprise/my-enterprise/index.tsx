export { MyEnterprisePage as default } from '@/app/modules/enterprise/submodules/my-enterprise/pages/menu/MyEnterprisePage';
