export { AppLoadingOverlay } from './AppLoadingOverlay';
