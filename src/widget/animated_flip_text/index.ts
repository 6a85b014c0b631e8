export { AnimatedFlipText, flipTextFor, FLIP_PERIOD_MS, FLIP_DURATION_MS } from './animated_flip_text';
