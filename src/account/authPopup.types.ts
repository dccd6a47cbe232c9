/** Whether this page is the sign-in popup coming back with its answer, to hand on and close. */
export type IsAuthPopup = () => boolean;
