/** Stack levels, back to front; the stylesheets use the same numbers. */
export const StackOrder = {
  FOOTER_GRAPHIC: -1,
  CONTENT: 0,
  TOOLTIP: 1,
  MENU: 3,
  OVERLAY: 9,
  DIALOG: 10,
  SNACK_STACK: 11,
  CENTERED_STATUS: 100,
  KIT_MODAL: 1000,
} as const;
