export { CityPicker, preloadCityPicker, showCityPicker, type CityPickerProps } from './city_picker';
