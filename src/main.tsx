// Until the root screen lands the page only proves that the app and its servers are reachable.
import { createRoot } from 'react-dom/client';

function Placeholder() {
  return <main id="app-meta" />;
}

createRoot(document.getElementById('app')!).render(<Placeholder />);
