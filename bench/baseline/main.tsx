import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

/** The floor: an empty React page with one heading and one button, built and served like the app. */
function Baseline() {
  const [taps, setTaps] = useState(0);
  return (
    <main>
      <h1>Selamat datang kembali!</h1>
      <button
        type="button"
        onClick={() => {
          setTaps((count) => count + 1);
        }}
      >
        Masuk
      </button>
      {taps > 0 && <p role="status">Ketuk {taps}</p>}
    </main>
  );
}

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <Baseline />
    </StrictMode>,
  );
}
