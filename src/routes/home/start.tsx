export { HomeFramePage as default } from '../../app/modules/home/pages/frame/HomeFramePage';
