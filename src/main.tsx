// The translation runtime settles the language and the document's direction as it loads, and the
// service client is made from the build settings: both before anything is drawn.
import { languageSettled } from './i18n';
import './lib/backend';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app/App';
import { askCatalogueWithSession } from './app/catalogueWithSession';
import { prefetchRememberedRole } from './app/roleModules';
import { watchTableLabels } from './lib/tables/watchTableLabels';
// the display face of headings and the wordmark, the same on every phone
import '@fontsource/cormorant-garamond/500.css';
import '@fontsource/cormorant-garamond/600.css';
import './styles/theme.css';
import './styles/controls.css';
import './styles/widgets.css';
import './styles/shell.css';
import './styles/tables.css';
import './styles/login.css';
import './styles/screens.css';

prefetchRememberedRole();
askCatalogueWithSession();
const root = document.getElementById('root');
if (!root) throw new Error('#root is missing from index.html');
// the first draw waits for the settled language's table, the only one fetched
void languageSettled.then(() => {
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
  // attached before React inserts the first screen, so that screen's tables are labelled too
  watchTableLabels();
});
