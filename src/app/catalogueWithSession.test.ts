/*
 * Checks when a session event sends the early catalogue request and when its answer is given up.
 * The subscription is made before each test, events are then emitted through the fake backend, and
 * requests are counted by their rpc name. Where an answer should be gone, catalogueFor is called
 * as the screen would call it, and a second request is the proof.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fake, ok } from '../lib/testing/fakeBackend';
import { catalogueFor } from '../portal/catalog/earlyCatalogue';
import { askCatalogueWithSession } from './catalogueWithSession';
import { ROLE_MODULES } from './roleModules';

vi.mock('../lib/backend', () => import('../lib/testing/fakeBackend'));
// the customer screens fail to download
vi.mock('./CustomerRoutes', () => {
  // The factory runs when the module is first imported, so the throw surfaces as a rejected import
  // inside ROLE_MODULES.customer.
  throw new TypeError('Failed to fetch dynamically imported module');
});

const session = (id: string) => ({ access_token: 't', user: { id, email: `${id}@firma.com` } });
const asked = () => fake.sent('rpc:my_catalog').length;

beforeEach(() => {
  fake.reset();
  fake.answers['rpc:my_catalog'] = ok([]);
  // The role and the address set here are the ones that lead to a request, so each case changes
  // just what it is about.
  localStorage.setItem('velmar_last_role', 'customer');
  history.replaceState(null, '', '/');
  // A test may still change the role or the address after this, because the listener reads both
  // when an event arrives.
  askCatalogueWithSession();
});

afterEach(() => localStorage.clear());

describe('the catalogue asked for with the session', () => {
  it.each([
    { when: 'a customer is restored at the catalogue', event: 'INITIAL_SESSION', role: 'customer', path: '/', asked: 1 },
    { when: 'a customer signs in there', event: 'SIGNED_IN', role: 'customer', path: '/', asked: 1 },
    // whoever it is, the profile tells; staff would only be refused
    { when: 'someone signs in on a browser new to the site', event: 'SIGNED_IN', role: null, path: '/', asked: 0 },
    { when: 'no session is stored', event: 'INITIAL_SESSION', role: 'customer', path: '/', asked: 0, signedOut: true },
    { when: 'the last role was the administrator', event: 'SIGNED_IN', role: 'admin', path: '/', asked: 0 },
    { when: 'the last role was depot staff', event: 'INITIAL_SESSION', role: 'depo', path: '/', asked: 0 },
    { when: 'the address is another screen', event: 'INITIAL_SESSION', role: 'customer', path: '/orders', asked: 0 },
    { when: 'a token is renewed', event: 'TOKEN_REFRESHED', role: 'customer', path: '/', asked: 0 },
  ])('when $when: $asked request', ({ event, role, path, asked: wanted, signedOut }) => {
    // An empty storage is how a browser new to the site looks: the remembered role reads as null.
    if (role === null) localStorage.clear();
    else localStorage.setItem('velmar_last_role', role);
    history.replaceState(null, '', path);
    fake.emit(event, signedOut ? null : session('u1'));
    // Counted straight after the event, without waiting, so the request has to leave within the
    // listener itself.
    expect(asked()).toBe(wanted);
  });

  it.each([
    ['the next session value', () => fake.emit('SIGNED_OUT', null)],
    ['a renewal', () => fake.emit('TOKEN_REFRESHED', session('u1'))],
  ])('is dropped at %s: the screen then asks for its own', async (_, next) => {
    fake.emit('INITIAL_SESSION', session('u1'));
    // The user is the same in a renewal, yet the answer is still dropped, because the listener
    // forgets it before it looks at the event.
    next();
    await catalogueFor('u1');
    // One request from the first event and one from catalogueFor; an answer still held would leave
    // the count at 1.
    expect(asked()).toBe(2);
  });

  it('is dropped when the customer screens fail to download', async () => {
    fake.emit('SIGNED_IN', session('u1'));
    // The loader forgets the early answer and then throws the failure on, so the caller still sees
    // the rejection.
    await expect(ROLE_MODULES.customer()).rejects.toThrow();
    await catalogueFor('u1');
    expect(asked()).toBe(2);
  });
});
