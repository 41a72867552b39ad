import { Module } from '../../../../shared/services/Injector';

/** Delivery staff under "/enterprise/delivery". */
export const DeliveryModule: Module = {
  name: 'DeliveryModule',
  // Its page stores come with its pages.
  binds: [],
};
