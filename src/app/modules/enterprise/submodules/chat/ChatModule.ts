import { Module } from '../../../../shared/services/Injector';

/** The store chat under "/enterprise/chat". */
export const ChatModule: Module = {
  name: 'ChatModule',
  // Its page stores come with its pages.
  binds: [],
};
