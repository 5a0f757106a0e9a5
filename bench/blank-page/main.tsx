// The smallest React 19 page: what the app's own start-up is measured against.
import { createRoot } from 'react-dom/client';

const root = document.getElementById('root');
if (root) createRoot(root).render(<main data-testid="blank-page">Voranelle</main>);
