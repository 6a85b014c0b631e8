export { DashLine, dashLineEnd, type DashLineProps } from './dash_line';
