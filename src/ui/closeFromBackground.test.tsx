/*
 * Checks that a modal and a confirmation follow the same rules for closing from the background.
 * Each kind's open() gives a field to drag from and a closed() probe, so one set of tests runs
 * against both. The clock is mocked before anything opens, because the time of opening is read
 * from it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLanguage } from '../i18n';
import { pointerClick } from '../lib/testing/pointerClick';
import { DOUBLE_CLICK_MS } from './closeFromBackground';
import { confirmDialog } from './dialog';
import { Modal } from './Modal';

vi.mock('../lib/backend', () => import('../lib/testing/fakeBackend'));

let now = 0;
/**
 * Steps the clock by exactly the limit. A click is dropped only while less than that has passed,
 * so one at 1000 + 500 already counts.
 */
const later = () => (now += DOUBLE_CLICK_MS);
const layer = () => document.querySelector('.layer:last-of-type') as HTMLElement;

/** Each kind of dialog, opened with a field inside; `closed` tells whether it has asked to close. */
const KINDS = [
  {
    kind: 'Modal',
    cancel: 'Kapat',
    open() {
      const onClose = vi.fn();
      render(
        <Modal title="Yeni müşteri" onClose={onClose}>
          <input aria-label="Firma adı" />
        </Modal>,
      );
      return { field: screen.getByLabelText('Firma adı'), closed: () => onClose.mock.calls.length > 0 };
    },
  },
  {
    kind: 'confirmation',
    cancel: 'Vazgeç',
    open() {
      let answered = false;
      // Cancelling resolves the promise too, with false, so any answer marks it closed. That
      // happens after the click has returned, hence the awaited presses.
      void confirmDialog('Silinsin mi?').then(() => (answered = true));
      return { field: document.querySelector('.dialog-message') as HTMLElement, closed: () => answered };
    },
  },
];

describe.each(KINDS)('the $kind', ({ open, cancel }) => {
  beforeAll(() => setLanguage('tr'));
  beforeEach(() => {
    now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    cleanup();
    // a confirmation lives outside React and goes with the body's content
    document.body.innerHTML = '';
  });

  it('closes when a press and its release both fall on the background', async () => {
    const { closed } = open();
    later();
    await pointerClick(layer());
    expect(closed()).toBe(true);
  });

  // Both ends must be the layer: the first drag never sets pressed, the second sets it but is
  // released on the field.
  it.each([
    ['from a field to the background', (field: Element) => [field, layer()]],
    ['from the background into the box', (field: Element) => [layer(), field]],
  ])('stays open after a drag %s', async (_, ends) => {
    const { field, closed } = open();
    later();
    const [from, to] = ends(field);
    await pointerClick(from, to);
    expect(closed()).toBe(false);
  });

  it('drops the second half of the double press that opened it, on the background and on its buttons', async () => {
    const { closed } = open();
    // No time has passed since opening and the detail is 2, so 0 < 500 drops the click.
    await pointerClick(layer(), layer(), 2);
    await pointerClick(screen.getByRole('button', { name: cancel }), undefined, 2);
    expect(closed()).toBe(false);
    later();
    await pointerClick(screen.getByRole('button', { name: cancel }));
    expect(closed()).toBe(true);
  });

  // The clock stands still here: a detail of 0 or 1 passes whatever the time.
  it.each([
    ['from the keyboard', () => act(async () => fireEvent.click(screen.getByRole('button', { name: cancel })))],
    ['of a single click', () => pointerClick(screen.getByRole('button', { name: cancel }))],
  ])('takes a press %s at once', async (_, press) => {
    const { closed } = open();
    await press();
    expect(closed()).toBe(true);
  });
});
