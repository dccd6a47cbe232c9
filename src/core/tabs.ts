/*
 * Lets locked work run at once; a failure of it reaches the caller.
 */
import type { Tabs } from './tabs.types';

export const tabs: Tabs = {
  tell: () => undefined,
  hear: () => () => undefined,
  whileHeld: async (_lock, work) => {
    await work();
    return true;
  },
};
