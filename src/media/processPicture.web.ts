import { manipulatePicture } from './manipulatePicture';
import type { ProcessPicture } from './processPicture.types';
import { canResizeInWorker, resizeInWorker } from './resizeInWorker';

export type { RawPicture } from './processPicture.types';

/**
 * The manipulator scales on the page's own thread in a browser, freezing it for seconds with
 * a camera-sized photo; a worker does the same work beside it.
 */
export const processPicture: ProcessPicture = (picture) =>
  canResizeInWorker() ? resizeInWorker(picture) : manipulatePicture(picture);
