export { showMapChooser, type MapChooserKind, type MapPoint } from './map_chooser';
