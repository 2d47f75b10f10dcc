export { FlashMessage, type FlashMessageHandle, type FlashMessageProps } from './FlashMessage';
