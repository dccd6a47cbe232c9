import { manipulatePicture } from '@/media/manipulatePicture';
import type { processPicture as ours } from '@/media/processPicture.web';

export type { RawPicture } from '@/media/processPicture.types';

/** Pictures scaled by the image manipulator on the page's own thread, with no worker. */
export const processPicture: typeof ours = manipulatePicture;
