import type { CSSProperties } from 'react';
import { Text } from '../../service_client/text_service';

/** A small inline sign that a request is under way; `label` replaces its standard text. */
export function WaitingIndicator({ style, label: given }: { style?: CSSProperties; label?: string }) {
  const label =
    given ?? (Text.isInitialized() && Text.doesKeyExist('Global_working') ? Text.get('Global_working') : '');
  return (
    <span className="tvx-waiting-indicator" style={style} role="status" aria-label={label || undefined}>
      <span className="tvx-waiting-indicator-dot" />
      <span className="tvx-waiting-indicator-dot" />
      <span className="tvx-waiting-indicator-dot" />
      {label ? <span className="tvx-waiting-indicator-text">{label}</span> : null}
    </span>
  );
}
