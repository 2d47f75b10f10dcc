export { RestoreFileBrowser, type RestoreFileBrowserProps } from './RestoreFileBrowser';
