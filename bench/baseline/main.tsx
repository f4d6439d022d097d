import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-600.css';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * The floor of the app's own stack: an empty page of preact/compat in the app's fonts, with one
 * heading and one button, built and served like the app.
 */
function Baseline() {
  const [taps, setTaps] = useState(0);
  return (
    <main style={{ fontFamily: "'Poppins', system-ui, sans-serif" }}>
      <h1 style={{ fontWeight: 600 }}>Selamat datang kembali!</h1>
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
