import { MENU_BAR_HEIGHT } from './worldWire';

/** The menu bar's look, inside its own shadow root: the page's style sheets do not reach it. */
export const MENU_BAR_CSS = `
:host { all: initial; }
[hidden] { display: none !important; }
.bar {
  position: absolute; left: 0; top: 0; right: 0; height: ${MENU_BAR_HEIGHT}px;
  display: flex; align-items: stretch; box-sizing: border-box;
  background: #f7f7f8; border-bottom: 1px solid #dcdde0;
  font: 13px/1 system-ui, "Segoe UI", Cantarell, "DejaVu Sans", sans-serif; color: #1f2126;
  cursor: default; user-select: none;
}
.top { display: flex; align-items: center; padding: 0 9px; margin: 2px 0 2px 2px; border-radius: 3px; }
.top.hot { background: #e3e5e9; }
.top.open { background: #d5dbe5; }
.panel {
  position: absolute; box-sizing: border-box; min-width: 190px; padding: 4px 0;
  background: #ffffff; border: 1px solid #c9ccd2; border-radius: 4px;
  box-shadow: 0 4px 14px rgba(20, 24, 31, 0.18);
  font: 13px/1 system-ui, "Segoe UI", Cantarell, "DejaVu Sans", sans-serif; color: #1f2126;
  cursor: default; user-select: none;
}
.item { display: flex; align-items: center; height: 26px; padding: 0 14px 0 8px; white-space: nowrap; }
.item .check { width: 20px; flex: none; text-align: center; }
.item .label { flex: 1; }
.item .accel { margin-left: 32px; color: #6b7079; }
.item .arrow { margin-left: 18px; width: 0; height: 0; border-style: solid; border-width: 4px 0 4px 5px;
  border-color: transparent transparent transparent #6b7079; }
.item.hot { background: #dbe7f8; }
.item.disabled { color: #a2a6ad; }
.item.disabled .accel { color: #b8bbc1; }
.separator { height: 1px; margin: 4px 10px 4px 28px; background: #e3e4e7; }
.keyboard u { text-decoration: underline; }
u { text-decoration: none; }
`;

/** Inline rules of the host element: a page's own style sheets cannot move, hide or cover it. */
export const MENU_BAR_HOST_STYLE = [
  'all: initial',
  'display: block',
  'position: fixed',
  'inset: 0 0 auto 0',
  'width: 100%',
  `height: ${MENU_BAR_HEIGHT}px`,
  'margin: 0',
  'padding: 0',
  'border: 0',
  'overflow: visible',
  'background: transparent',
  'visibility: visible',
  'opacity: 1',
  'transform: none',
  'filter: none',
  'clip-path: none',
  'z-index: 2147483647',
  'pointer-events: auto',
]
  .map((rule) => `${rule} !important`)
  .join('; ');

/** Lays the page out below the bar: the root becomes the page's area, fixed elements included. */
export const PAGE_AREA_CSS = `html {
  position: absolute !important; top: ${MENU_BAR_HEIGHT}px !important; left: 0 !important;
  right: 0 !important; bottom: 0 !important; transform: translate(0, 0) !important;
}`;
