export { LockedIcon } from './LockedIcon';
