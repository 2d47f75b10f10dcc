export { StatusIconMessage, type StatusIconMessageProps } from './StatusIconMessage';
