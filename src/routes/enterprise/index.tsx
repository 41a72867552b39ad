export { EnterpriseFramePage as default } from '../../app/modules/enterprise/pages/frame/EnterpriseFramePage';
