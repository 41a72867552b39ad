export { SearchPage as default } from '@/app/modules/home/pages/search/SearchPage';
