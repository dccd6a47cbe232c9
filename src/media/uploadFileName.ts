/**
 * The name the picture's file part carries: the photo's own id, so that the back-end's record of
 * it tells a filed upload apart from one that never arrived.
 */
export const uploadFileName = (photoId: string): string => `${encodeURIComponent(photoId)}.jpg`;
