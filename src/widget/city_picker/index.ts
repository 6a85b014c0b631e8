export { CityPicker, showCityPicker, type CityPickerProps } from './city_picker';
