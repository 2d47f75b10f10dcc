import type { ThemeConfig } from 'antd';

/** The class that scopes the kit's CSS variables; the static kit stylesheet is built with the same key. */
export const KIT_CSS_VAR_KEY = 'tvx-kit';

export const KIT_FONT_FAMILY = 'ProximaNova, Arial, Helvetica, sans-serif';

/**
 * The widget kit's theme. Its styles are extracted at build time into the static kit stylesheet that the
 * main window links last, so at run time the kit injects no styles of its own (`zeroRuntime`); the
 * `ConfigProvider` around the main window's tree must be given exactly this object.
 */
export const kitTheme: ThemeConfig = {
  zeroRuntime: true,
  hashed: false,
  cssVar: { key: KIT_CSS_VAR_KEY },
  token: {
    colorPrimary: '#006FDE',
    colorPrimaryHover: '#3d91e6',
    colorPrimaryActive: '#005cc0',
    colorPrimaryBg: '#ebf4fc',
    colorPrimaryBgHover: '#cfe4f9',
    colorLink: '#006FDE',
    colorLinkHover: '#3d91e6',
    colorLinkActive: '#005cc0',
    controlOutline: 'rgba(0, 111, 222, 0.2)',
    colorText: '#4a4a4a',
    colorTextHeading: '#4a4a4a',
    colorTextSecondary: 'rgba(0, 0, 0, 0.43)',
    colorTextDescription: 'rgba(0, 0, 0, 0.43)',
    colorTextDisabled: 'rgba(0, 0, 0, 0.25)',
    colorSuccess: '#8AC732',
    colorError: '#f04134',
    colorWarning: '#ffbf00',
    colorBorder: '#d9d9d9',
    colorSplit: '#e9e9e9',
    colorBgLayout: '#f7f7f7',
    fontFamily: KIT_FONT_FAMILY,
    fontSize: 14,
    lineHeight: 1.5,
    borderRadius: 4,
    controlHeight: 28,
    controlHeightLG: 32,
    zIndexPopupBase: 1000,
  },
};
