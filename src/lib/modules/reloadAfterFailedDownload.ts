import { reloadPage } from './reloadPage';

// the build a reload was made for, so the same build never reloads the page twice
const RELOADED_FOR = 'velmar.reloadedForBuild';

/** The address of the entry script of a page: a build's file names change with each build. */
function entryScript(page: Document): string | null {
  return page.querySelector('script[type="module"][src]')?.getAttribute('src') ?? null;
}

async function servedEntryScript(): Promise<string | null> {
  try {
    const response = await fetch(import.meta.env.BASE_URL, { cache: 'no-store' });
    if (!response.ok) return null;
    return entryScript(new DOMParser().parseFromString(await response.text(), 'text/html'));
  } catch {
    // unreachable: the failure was the network's, not the build's
    return null;
  }
}

function reloadedFor(build: string): boolean {
  try {
    if (sessionStorage.getItem(RELOADED_FOR) === build) return true;
    sessionStorage.setItem(RELOADED_FOR, build);
    return false;
  } catch {
    // without storage a reload could not be counted, so none is made
    return true;
  }
}

/**
 * After a module failed to load. When the address now serves another build than the one this page
 * runs, the module's file is gone with the old build, and only the new page can load its modules: the
 * page is reloaded, once per build, so a build whose modules keep failing never reloads in a loop.
 * When a retry asked for by the user failed while the server answers with this same build, the browser
 * may be keeping the first failure for the page's life (some do, for every later import of that file):
 * only a new page fetches it afresh, so it is reloaded too. Gives true when the page is being reloaded.
 */
export async function reloadAfterFailedDownload(retried: boolean): Promise<boolean> {
  const served = await servedEntryScript();
  if (served === null) return false;
  const sameBuild = served === entryScript(document);
  if (sameBuild ? !retried : reloadedFor(served)) return false;
  reloadPage();
  return true;
}
