export { AlertList, type AlertListProps } from './AlertList';
export { AlertListItem } from './AlertListItem';
