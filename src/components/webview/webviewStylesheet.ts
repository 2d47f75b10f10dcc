import { AppPalette } from '../theme/AppPalette';

/** The style sheet put into every document of a web view: thin grey scroll bars, the theme's text and links. */
export const WEBVIEW_STYLESHEET = `
::-webkit-scrollbar { width: 7px; height: 7px; }
::-webkit-scrollbar-thumb {
  background: rgba(136, 136, 136, 1);
  border-radius: 4px;
  box-shadow: 0 0 1px rgba(255, 255, 255, 0.5);
}
body { font-family: "Proxima Nova", ProximaNova, Arial, Helvetica, sans-serif; color: ${AppPalette.regularText}; }
a { color: ${AppPalette.primaryBlue}; }
`;
