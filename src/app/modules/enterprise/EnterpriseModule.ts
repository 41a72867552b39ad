import { Module } from '../../shared/services/Injector';

/** The store-management area under "/enterprise". */
export const EnterpriseModule: Module = {
  name: 'EnterpriseModule',
  binds: [],
};
