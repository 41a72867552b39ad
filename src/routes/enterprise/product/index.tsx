export { ProductPage as default } from '@/app/modules/enterprise/submodules/product/pages/products/ProductPage';
