export { AreaStack as default } from '@/app/shared/widgets/AreaStack';
