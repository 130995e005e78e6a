import type { ActionModule } from '../actions/registry.ts';
import { authActions } from './auth/index.ts';
import { customerActions } from './customer/index.ts';
import { engineerActions } from './engineer/index.ts';
import { notificationActions } from './notifications/index.ts';
import { systemActions } from './system/index.ts';
import { visitActions } from './visit/index.ts';

/** Every area's actions: what the API serves. */
export const allActionModules: readonly ActionModule[] = [
  systemActions,
  authActions,
  notificationActions,
  customerActions,
  engineerActions,
  visitActions,
];
