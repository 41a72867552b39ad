import { Module } from '../../shared/services/Injector';

/** The deliveryman area under "/deliveryman". */
export const DeliverymanModule: Module = {
  name: 'DeliverymanModule',
  binds: [],
};
