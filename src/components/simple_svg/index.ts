export { SimpleSvg } from './SimpleSvg';
