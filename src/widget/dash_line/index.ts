export { DashLine, type DashLineProps } from './dash_line';
