export { LicencesPage as default } from '@/app/modules/home/pages/legal/LicencesPage';
