export { ProfilePage as default } from '@/app/modules/home/pages/profile/ProfilePage';
