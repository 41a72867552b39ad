import { Module } from '../../../../shared/services/Injector';

/** Sales report under "/enterprise/reports". */
export const ReportsModule: Module = {
  name: 'ReportsModule',
  // Its page stores come with its pages.
  binds: [],
};
