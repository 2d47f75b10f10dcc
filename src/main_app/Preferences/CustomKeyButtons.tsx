import { ClipboardCopyButton } from '../../components';
import { text } from '../../shared_modules/text';
import { ExportButton } from './ExportButton';

export interface CustomKeyButtonsProps {
  customKey: string;
  withExport: boolean;
  /** A failed export, told in the form. */
  onExportError: () => void;
}

/** Copy and, where the form offers it, export of the key a form holds. */
export function CustomKeyButtons({ customKey, withExport, onExportError }: CustomKeyButtonsProps) {
  return (
    <span className="hv-custom-key-buttons">
      <span className="hv-button-item">
        <ClipboardCopyButton
          secondary
          data-test="copy-button"
          content={customKey}
          label={text.get('Custom_Key_Form_copyToClipboard')}
        />
      </span>
      {withExport ? (
        <span className="hv-button-item">
          <ExportButton
            secondary
            data-test="export-button"
            content={customKey}
            label={text.get('button_export')}
            onError={onExportError}
          />
        </span>
      ) : null}
    </span>
  );
}
