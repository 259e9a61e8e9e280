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
 * After a module failed to load: when the address now serves another build than the one this page
 * runs, the module's file is gone with the old build, and only the new page can load its modules. The
 * page is then reloaded, once per build, so a build whose modules keep failing never reloads in a loop.
 * Gives true when the page is being reloaded.
 */
export async function reloadForNewBuild(): Promise<boolean> {
  const served = await servedEntryScript();
  if (served === null || served === entryScript(document) || reloadedFor(served)) return false;
  reloadPage();
  return true;
}
