export { useImageLoad, shareOf, resetImageLoads, type ImageLoad } from './image_loader';
export { ProgressRing, type ProgressRingProps } from './progress_ring';
export { photoTag, photoTile, flyIn, flyBack } from './photo_hero';
