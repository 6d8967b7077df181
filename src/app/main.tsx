import { StrictMode, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { DatabaseOpener, type DatabaseOpenState } from '../platform/web/databaseOpener';
import { registerServiceWorker } from '../platform/web/serviceWorkerRegistration';
import { createWebPlatform } from '../platform/web/webPlatform';

const STATUS_TEXT: Record<DatabaseOpenState, string> = {
  opening: 'Opening your garage…',
  ready: 'Ready',
  inUse: 'Torvane is open in another tab or window. Close it there to continue here.',
  failed: 'Your data could not be opened. Reload the page to try again.',
};

const platform = createWebPlatform();
const opener = new DatabaseOpener(platform.sql, 'torvane.db');

function App() {
  const state = useSyncExternalStore(opener.subscribe, () => opener.state);
  return (
    <main style={{ fontFamily: 'system-ui, sans-serif', padding: 24 }}>
      <h1>Torvane</h1>
      <p role="status" data-state={state}>
        {STATUS_TEXT[state]}
      </p>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);

void opener.open();
if (import.meta.env.PROD) void registerServiceWorker();
