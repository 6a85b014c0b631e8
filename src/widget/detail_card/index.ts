export {
  CopyRow,
  DetailCard,
  DetailCardTitle,
  DetailRow,
  type DetailCardProps,
  type DetailRowProps,
} from './detail_card';
