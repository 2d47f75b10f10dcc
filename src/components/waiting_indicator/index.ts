export { WaitingIndicator } from './WaitingIndicator';
