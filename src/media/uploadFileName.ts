/**
 * The name the picture's file part carries: the task's own id, so that the back-end's record of
 * it tells a filed upload apart from one that never arrived.
 */
export const uploadFileName = (taskId: string): string => `${encodeURIComponent(taskId)}.jpg`;
