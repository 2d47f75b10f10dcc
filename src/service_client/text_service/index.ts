// The shared text package.
export { Text } from './Text';
export { DOMText } from './DOMText';
export { extractI18nHash } from './extractI18nHash';
