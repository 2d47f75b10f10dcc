export { AppCanvas } from './AppCanvas';
