import type { CSSProperties } from 'react';
import { AppPalette } from '../../components';
import { createElementsFromText } from '../../service_client/localization/createElementsFromText';
import { text as texts } from '../../shared_modules/text';

export interface CustomKeySetLabelProps {
  isCustomKeySet: boolean;
  /** Adds that the new key applies once saved. */
  showSuffixLabel?: boolean;
  style?: CSSProperties;
  text?: string;
}

/** The note under a custom key form that it holds a key. */
export function CustomKeySetLabel({
  isCustomKeySet,
  showSuffixLabel = false,
  style,
  text = '',
}: CustomKeySetLabelProps) {
  if (!isCustomKeySet) return null;
  const markup = showSuffixLabel ? text + texts.get('Custom_Key_Click_Save_To_Apply_suffix_label') : text;
  return (
    <div
      data-test="custom-key-set-label"
      className="custom-key-set-label"
      style={{ color: AppPalette.mutedText, width: '100%', overflowWrap: 'break-word', ...style }}
    >
      {createElementsFromText(markup)}
    </div>
  );
}
