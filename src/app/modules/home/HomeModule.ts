import { Module } from '../../shared/services/Injector';

/** The customer area under "/home". */
export const HomeModule: Module = {
  name: 'HomeModule',
  binds: [],
};
