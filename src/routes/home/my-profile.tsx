export { MyProfilePage as default } from '@/app/modules/home/pages/my-profile/MyProfilePage';
