/** One of the three check box values; the records are compared by identity. */
export interface CheckboxStateValue {
  readonly state: 'CHECKED' | 'UNCHECKED' | 'INDETERMINATE';
  readonly checked: boolean;
  readonly indeterminate: boolean;
}

/** The check box values of the restore browser; components pass `checked` and `indeterminate` on. */
export const CheckboxState = {
  CHECKED: Object.freeze({ state: 'CHECKED', checked: true, indeterminate: false }),
  UNCHECKED: Object.freeze({ state: 'UNCHECKED', checked: false, indeterminate: false }),
  INDETERMINATE: Object.freeze({ state: 'INDETERMINATE', checked: true, indeterminate: true }),
} as const satisfies Record<string, CheckboxStateValue>;
