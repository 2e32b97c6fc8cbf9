// The bench's floor (never part of the app): an empty React page built by the same tools as the app and
// served by the same service. Its three buttons do the least each app measure does: a redraw after a
// tap, one POST to the service drawn when it answers, and one lazily loaded component.

import { lazy, Suspense, useState } from 'react';
import { createRoot } from 'react-dom/client';

const Later = lazy(() => import('./floor_later'));

function Floor() {
  const [taps, setTaps] = useState(0);
  const [reply, setReply] = useState('');
  const [later, setLater] = useState(false);
  const send = async () => {
    const res = await fetch('/api/__test/echo', {
      method: 'POST',
      headers: { 'x-api-key': 'kelvro-dev-api-key', 'content-type': 'application/json' },
      body: JSON.stringify({ taps }),
    });
    setReply(res.ok ? 'ok' : `HTTP ${res.status}`);
  };
  return (
    <main>
      <button type="button" data-testid="floor.tap" aria-pressed={taps % 2 === 1} onClick={() => setTaps((n) => n + 1)}>
        {taps}
      </button>
      <button type="button" data-testid="floor.send" onClick={() => void send()}>
        send
      </button>
      {reply && <p data-testid="floor.reply">{reply}</p>}
      <button type="button" data-testid="floor.later" onClick={() => setLater(true)}>
        later
      </button>
      {later && (
        <Suspense fallback={null}>
          <Later />
        </Suspense>
      )}
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<Floor />);
