export { PrivacyPage as default } from '../app/modules/start/pages/privacy/PrivacyPage';
