// A client process for the API benchmark: sends the load it is given in argv and prints its figures.
import { ApiClient } from './apiClient.ts';
import { underLoad } from './measure.ts';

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
const figures = await underLoad(() => client.post(load.path, load.token, load.body), load.clients, load.total);
client.close();
console.log(JSON.stringify(figures));
