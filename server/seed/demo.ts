import type { ServiceContext } from '../http/context.ts';

export interface DemoLogins {
  /** Sign-in names with what each one is, for the start-up message. */
  logins: { username: string; description: string }[];
  /** Set only on the start that made the demo logins with a generated password; printed once. */
  generatedPassword?: string;
}

/**
 * Loads the demo data set into an empty database. Answers the demo sign-in names whenever the demo
 * logins exist (so every start can print them), null when the database holds other data only.
 */
export async function loadDemoData(_ctx: ServiceContext): Promise<DemoLogins | null> {
  return null;
}
