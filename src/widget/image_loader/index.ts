export { usePicture, shareOf, resetImageLoads, type Picture } from './image_loader';
export { PictureFailed } from './picture_failed';
export { ProgressRing, type ProgressRingProps } from './progress_ring';
export { photoTag, photoTile, flyIn, flyBack } from './photo_hero';
