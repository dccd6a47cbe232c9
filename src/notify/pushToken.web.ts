import type { ObtainPushToken } from './pushToken.types';

const KEY = 'fieldlane.installation';

// A browser has no push service here; it registers a stand-in installation token so that
// registering and withdrawing it with the back-end work as on a device.
export const obtainPushToken = (async () => {
  let installation = window.sessionStorage.getItem(KEY);
  if (!installation) {
    installation = crypto.randomUUID();
    window.sessionStorage.setItem(KEY, installation);
  }
  return `WebInstallation[${installation}]`;
}) satisfies ObtainPushToken;
