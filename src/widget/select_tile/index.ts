export { SelectTile, type SelectTileProps } from './select_tile';
