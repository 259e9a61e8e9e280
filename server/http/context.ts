import type { Db } from '../db/types.ts';
import type { Settings } from '../settings.ts';

export interface Logger {
  info(message: string): void;
  error(message: string, detail?: unknown): void;
}

/** What every API area is given: the settings, the database and the log. */
export interface ServiceContext {
  settings: Settings;
  db: Db;
  log: Logger;
}

export const consoleLogger: Logger = {
  info: (message) => console.log(message),
  error: (message, detail) => console.error(message, detail ?? ''),
};
