import { lazySingleton, Module } from '@/app/shared/services/Injector';
import { HomeStore } from './pages/home/HomeStore';

/** The customer shell and its start tab: all a first visit binds of the customer area. */
export const HomeShellModule: Module = {
  name: 'HomeShellModule',
  binds: [lazySingleton(() => new HomeStore(), HomeStore)],
};
