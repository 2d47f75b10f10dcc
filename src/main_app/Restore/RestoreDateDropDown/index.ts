export { RestoreDateDropDown } from './RestoreDateDropDown';
