export { OptionsSelector, type OptionsSelectorProps } from './options_selector';
