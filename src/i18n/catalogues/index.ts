import type { UiTable } from './keys.ts';
import type { CatalogueLanguage } from './languages.ts';
import ar from './ui/ar.ts';
import az from './ui/az.ts';
import de from './ui/de.ts';
import el from './ui/el.ts';
import en from './ui/en.ts';
import es from './ui/es.ts';
import fa from './ui/fa.ts';
import fr from './ui/fr.ts';
import hi from './ui/hi.ts';
import it from './ui/it.ts';
import kk from './ui/kk.ts';
import ro from './ui/ro.ts';
import ru from './ui/ru.ts';
import tk from './ui/tk.ts';
import ur from './ui/ur.ts';
import uz from './ui/uz.ts';
import zh from './ui/zh.ts';

const TABLES: Record<CatalogueLanguage, UiTable> = {
  en,
  de,
  fr,
  es,
  it,
  ro,
  el,
  ru,
  kk,
  uz,
  az,
  tk,
  ar,
  fa,
  ur,
  hi,
  zh,
};

// Language → (Turkish text → translation). A language is selectable exactly when it has a table.
export const UI_CATALOGUE: Record<string, Record<string, string>> = TABLES;

export { PRODUCT_NAME_CATALOGUE } from './products.ts';
