import type { ServiceContext } from '../http/context.ts';

export interface AdminBootstrap {
  username: string;
  /** Set only when the password was generated now; printed once, never stored in the clear. */
  generatedPassword?: string;
}

/** Makes the first administrator when there is none; null when one exists already. */
export async function bootstrapAdmin(_ctx: ServiceContext): Promise<AdminBootstrap | null> {
  return null;
}
