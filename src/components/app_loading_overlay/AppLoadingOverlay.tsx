import { text } from '../../shared_modules/text';
import { CircularProgress } from '../circular_progress/CircularProgress';

/** The turning grey ring with "Connecting..." below it once the page's texts are loaded. */
export function AppLoadingOverlay() {
  return (
    <div className="center-center-flex-container" data-test="app-loading-overlay">
      <CircularProgress iconState="GREY_INDETERMINATE" height={48} />
      {text.isInitialized() && <p style={{ marginTop: 20 }}>{text.get('Global_connecting')}</p>}
    </div>
  );
}
