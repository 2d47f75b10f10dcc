/** Cuts overlong single-line text with an ellipsis; widgets spread it and add their own width limits. */
export const ellipsisStyle = {
  textOverflow: 'ellipsis',
  overflow: 'hidden',
  whiteSpace: 'nowrap',
} as const;
