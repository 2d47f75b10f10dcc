export { LeftNav, type LeftNavProps, type LeftNavHandle } from './LeftNav';
