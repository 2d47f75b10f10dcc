import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ServiceInterface } from '../service_client/ServiceInterface';
import { EntryInterface } from '../service_client/shell/EntryInterface';

type Outcome =
  { state: 'waiting' } | { state: 'connected'; version: string } | { state: 'failed'; reason: string };

// Placeholder of the main window until its page is built: proves the road shell -> page -> service.
function SmokePage() {
  const [outcome, setOutcome] = useState<Outcome>({ state: 'waiting' });
  useEffect(() => {
    const address = EntryInterface.getServiceAddress();
    if (!address) {
      setOutcome({ state: 'failed', reason: 'no service address' });
      return;
    }
    ServiceInterface.init(address);
    ServiceInterface.getLoginSetup().then(
      (setup) => setOutcome({ state: 'connected', version: String(setup.productVersion) }),
      (reply: { status?: number }) => setOutcome({ state: 'failed', reason: `status ${reply.status ?? 0}` }),
    );
  }, []);
  return (
    <main style={{ fontFamily: 'sans-serif', padding: 32 }} data-test="placeholder-main_app">
      <h1>Tavrix</h1>
      {outcome.state === 'connected' && <p data-test="product-version">{outcome.version}</p>}
      {outcome.state === 'failed' && <p data-test="service-failure">{outcome.reason}</p>}
    </main>
  );
}

createRoot(document.getElementById('app')!).render(<SmokePage />);
