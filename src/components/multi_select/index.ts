export { MultiSelect, type MultiSelectProps, type MultiSelectHandle } from './MultiSelect';
