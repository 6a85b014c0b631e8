export { NaviTile, type NaviTileProps } from './navi_tile';
