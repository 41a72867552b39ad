export { NotFoundPage as default } from '@/app/modules/start/pages/not-found/NotFoundPage';
