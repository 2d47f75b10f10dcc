export { Shorten, type ShortenProps } from './Shorten';
