export { FontIcon, type FontIconProps } from './FontIcon';
