import { Module } from '../../../../shared/services/Injector';

/** Products and sectors under "/enterprise/product". */
export const ProductModule: Module = {
  name: 'ProductModule',
  // Its page stores come with its pages.
  binds: [],
};
