import type { Db } from '../db/types.ts';
import type { Settings } from '../settings.ts';
import type { KeptAnswers } from './keptAnswers.ts';

export interface Logger {
  info(message: string): void;
  error(message: string, detail?: unknown): void;
}

/** What every API area is given: the settings, the database, the log and the answers kept. */
export interface ServiceContext {
  settings: Settings;
  db: Db;
  log: Logger;
  keptAnswers: KeptAnswers;
}

export const consoleLogger: Logger = {
  info: (message) => console.log(message),
  error: (message, detail) => console.error(message, detail ?? ''),
};
