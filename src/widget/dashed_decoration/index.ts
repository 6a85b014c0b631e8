export { DashedDecoration, type DashedDecorationProps } from './dashed_decoration';
