import { Module } from '../../../../shared/services/Injector';

/** Store settings under "/enterprise/my-enterprise": data, hours, payment, addresses, spotlights, alert. */
export const MyEnterpriseModule: Module = {
  name: 'MyEnterpriseModule',
  // Its page stores come with its pages.
  binds: [],
};
