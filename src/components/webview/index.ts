export { Webview, WEBVIEW_PLACEHOLDER, type WebviewFailure, type WebviewProps } from './Webview';
