// A client process for the API benchmark: warms up, says so, and on the word sends the load it is
// given in argv, then hands back its timings.
import { ApiClient } from './apiClient.ts';
import { timeLoops, warmUp } from './measure.ts';

/** What a client process is asked to send: one API request, `total` times from `clients` loops. */
export interface ApiLoad {
  url: string;
  apikey: string;
  path: string;
  token: string;
  body: unknown;
  clients: number;
  total: number;
}

const load = JSON.parse(process.argv[2]) as ApiLoad;
const client = new ApiClient(load.url, load.apikey);
const send = () => client.post(load.path, load.token, load.body);
await warmUp(send);
const go = new Promise((resolve) => process.once('message', resolve));
process.send?.('ready');
await go;
const timings = await timeLoops(send, load.clients, load.total);
client.close();
process.send?.(timings, () => process.disconnect());
