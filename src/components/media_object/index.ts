export { MediaObject, type MediaObjectProps } from './MediaObject';
