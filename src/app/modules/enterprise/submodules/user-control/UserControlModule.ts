import { Module } from '../../../../shared/services/Injector';

/** User control under "/enterprise/user-control". */
export const UserControlModule: Module = {
  name: 'UserControlModule',
  // Its page stores come with its pages.
  binds: [],
};
