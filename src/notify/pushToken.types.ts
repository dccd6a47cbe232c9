/** This installation's push token, or null when there is none to be had (logged). */
export type ObtainPushToken = () => Promise<string | null>;
