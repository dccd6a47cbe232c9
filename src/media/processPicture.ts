export { manipulatePicture as processPicture } from './manipulatePicture';
export type { RawPicture } from './processPicture.types';
