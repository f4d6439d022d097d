import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createConsoleApi } from './console-services';
import { ConsoleApp } from './presentation/console-app';

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element.');
createRoot(root).render(
  <StrictMode>
    <ConsoleApp api={createConsoleApi()} />
  </StrictMode>,
);
