export { ListWheelPicker, showListWheelPicker, type ListWheelPickerProps, type CodeLabels } from './list_wheel_picker';
export { WheelView, type WheelViewProps } from './wheel_view';
