// A page for the web view's end-to-end test: one `Webview` on the real page bridge, its address and token
// from the page's query, its stamp raised by a button, and what it reported kept on the window.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { LibraryServicesProvider, type LibraryServices } from '../../src/components/library_services';
import { Webview } from '../../src/components/webview';
import { getPageBridge } from '../../src/platform/page/index';
import { connectLogToBridge } from '../../src/service_client/logging/connectLogToBridge';

const query = new URLSearchParams(location.search);
const reported: { failures: unknown[]; responses: unknown[] } = { failures: [], responses: [] };
Object.assign(window, { reported });
connectLogToBridge(getPageBridge());

const unused = () => {
  throw new Error('not used by the web view');
};
const services: LibraryServices = {
  getAuthToken: () => query.get('token') ?? undefined,
  getAllAlerts: () => [],
  addAlertsListener: () => () => undefined,
  removeAlert: unused,
  startVersionAlertWatcher: () => undefined,
  stopVersionAlertWatcher: () => undefined,
  resumeSystem: unused,
  issueCommand: unused,
};

function WebviewPage() {
  const [stamp, setStamp] = useState(1);
  return (
    <LibraryServicesProvider services={services}>
      <button data-test="next-stamp" onClick={() => setStamp((value) => value + 1)}>
        New stamp
      </button>
      <div className="custom-home-message" style={{ margin: 20 }}>
        <Webview
          url={query.get('url') ?? ''}
          homeMessageHash={stamp}
          onDidFailLoad={(event) => reported.failures.push(event)}
          onDidGetResponseDetails={(details) => reported.responses.push(details)}
        />
      </div>
    </LibraryServicesProvider>
  );
}

createRoot(document.getElementById('app')!).render(<WebviewPage />);
