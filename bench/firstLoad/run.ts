import { resolve } from 'node:path';
import { printFirstLoadBytes } from './bytes.ts';
import { printFirstCard } from './firstCard.ts';

// The customer's first load: the bytes each role's first load pulls in, then the time to the first
// product card in headless Chromium with the round trips on its way.
// Usage: npm run bench:firstload [-- <checkout whose build to weigh>]; ROUNDS=n loads per figure (5).

await printFirstLoadBytes(resolve(process.argv[2] ?? '.'));
await printFirstCard(Number(process.env.ROUNDS ?? 5));
