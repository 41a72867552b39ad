export { AppWidget as default } from '@/app/AppWidget';
