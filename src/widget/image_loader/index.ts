export { useImageLoad, shareOf, resetImageLoads, type ImageLoad } from './image_loader';
export { ProgressRing, type ProgressRingProps } from './progress_ring';
