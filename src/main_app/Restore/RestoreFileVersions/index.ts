export { prepareVersions } from './prepareVersions';
export { RestoreFileVersions } from './RestoreFileVersions';
