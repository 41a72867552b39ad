export { SectorsPage as default } from '@/app/modules/enterprise/submodules/product/pages/sectors/SectorsPage';
