export { AreaStack as default } from '@/app/shared/widgets/AreaStack';

// A delivery opened by its address still has the shell beneath it to go back to.
export const unstable_settings = { initialRouteName: '(tabs)' };
