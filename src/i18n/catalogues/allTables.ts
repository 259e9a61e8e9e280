import { UI_TABLES } from './index.ts';

// Every table at once, for checks over the whole catalogue; the application fetches one at a time.
export async function loadAllTables(): Promise<Record<string, Record<string, string>>> {
  const entries = await Promise.all(
    Object.entries(UI_TABLES).map(async ([language, load]) => [language, await load()] as const),
  );
  return Object.fromEntries(entries);
}
