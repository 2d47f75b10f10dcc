/** The four ways to give a custom key. */
export const CustomKeyFormKind = {
  ImportCustomKeyForm: 'ImportCustomKeyForm',
  PasteCustomKeyForm: 'PasteCustomKeyForm',
  PassphraseCustomKeyForm: 'PassphraseCustomKeyForm',
  GenerateCustomKeyForm: 'GenerateCustomKeyForm',
} as const;

export type CustomKeyFormKind = keyof typeof CustomKeyFormKind;

/** Whether a custom key is set for the first time, replaced, or entered again. */
export const CustomKeyFormMode = {
  ArchiveCustomKeyFormModeCreate: 'ArchiveCustomKeyFormModeCreate',
  ArchiveCustomKeyFormModeChange: 'ArchiveCustomKeyFormModeChange',
  ArchiveCustomKeyFormModeValidate: 'ArchiveCustomKeyFormModeValidate',
} as const;

export type CustomKeyFormMode = keyof typeof CustomKeyFormMode;
