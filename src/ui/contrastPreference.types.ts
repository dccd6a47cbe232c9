import type { SystemSetting } from './systemSetting';

/** Whether the system asks for more contrast. */
export type ContrastPreference = SystemSetting;
