export { SlideIn, type SlideDirection, type SlideInProps } from './SlideIn';
