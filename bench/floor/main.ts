// The least an app on the app's UI runtime (Preact, through the app's React API) does before its first
// tap: load the runtime, create a root and render one button. Its cold start is the floor under
// the app's.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

const root = document.getElementById('root');
if (!root) throw new Error('no #root');
createRoot(root).render(
  createElement(
    'button',
    { type: 'button', style: { whiteSpace: 'pre', minWidth: '160px', minHeight: '48px' } },
    '  START  ',
  ),
);
