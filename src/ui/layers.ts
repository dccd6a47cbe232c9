/**
 * The stacking order of the layers that lie over every screen. Each is both the zIndex (iOS,
 * web) and the elevation (Android draws elevated views over their siblings whatever the zIndex).
 */
export const LAYERS = {
  busyOverlay: 1000,
  // Above the busy overlay, so a notice stays readable and a tap still reaches it.
  notices: 1001,
} as const;
