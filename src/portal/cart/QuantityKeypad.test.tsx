/*
 * Tests the quantity keypad in two parts: first the plain function that turns key presses into
 * text, then the drawn dialog. The dialog tests press buttons by their accessible names and watch
 * two mock callbacks, one for the chosen number of packs and one for closing. Because the mocks do
 * not unmount it, a single dialog can be answered or closed more than once.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { setLanguage } from '../../i18n/runtime';
import { pointerClickLater } from '../../lib/testing/pointerClick';
import { pressKey, type KeypadKey } from './keypadText';
import { QuantityKeypad } from './QuantityKeypad';

/**
 * Starts from empty text and feeds each result into the next press, as the component does with its
 * state.
 */
function typed(keys: KeypadKey[]): string {
  return keys.reduce(pressKey, '');
}

describe('the keypad text', () => {
  // Zeros at the start add nothing, and the text stops at five digits: 1, 00, 00 gives 10000 and a
  // further 00 changes nothing. Erasing empty text leaves it empty.
  it.each<[KeypadKey[], string]>([
    [['0'], ''],
    [['00'], ''],
    [['0', '4'], '4'],
    [['1', '00', '00', '00'], '10000'],
    [['1', '2', '3', '4', '5', '6'], '12345'],
    [['1', '2', '3', '4', '5', '6', '⌫'], '1234'],
    [['⌫'], ''],
    [['3', '⌫', '0'], ''],
  ])('%j gives %j', (keys, text) => {
    expect(typed(keys)).toBe(text);
  });
});

/**
 * The defaults describe an item not yet in the cart, sold in packs of 12; `props` is spread last
 * and so overrides them.
 */
function open(props: Partial<Parameters<typeof QuantityKeypad>[0]> = {}) {
  const onDone = vi.fn();
  const onClose = vi.fn();
  render(
    <QuantityKeypad title="Zincir" code="Z-45" packSize={12} unit="adet" initialPacks={0} onDone={onDone} onClose={onClose} {...props} />,
  );
  const press = (...keys: string[]) => keys.forEach((key) => fireEvent.click(screen.getByRole('button', { name: key })));
  return { onDone, onClose, press };
}

describe('QuantityKeypad', () => {
  beforeAll(() => setLanguage('tr'));

  it('shows packs with their total in units, and keeps "Tamam" off at 0 for a new item', () => {
    const { onDone, press } = open();
    expect(screen.getByText("12'li paketler halinde satılır")).toBeTruthy();
    press('0', '00');
    expect(screen.getByRole('status').textContent).toBe('0');
    expect(screen.getByRole('button', { name: 'Tamam' })).toHaveProperty('disabled', true);
    expect(screen.queryByRole('button', { name: 'Sepetten çıkar' })).toBeNull();
    press('4');
    expect(screen.getByText('= 48 adet')).toBeTruthy();
    press('Tamam');
    expect(onDone).toHaveBeenCalledWith(4);
  });

  it('shows single units without a total line', () => {
    open({ packSize: 1 });
    expect(screen.getByText('Adet ile satılır')).toBeTruthy();
    expect(screen.getByText('Adet')).toBeTruthy();
    expect(screen.queryByText(/^=/)).toBeNull();
  });

  it('starts from the packs in the cart, and removes the item when erased to 0', () => {
    const { onDone, press } = open({ initialPacks: 3 });
    expect(screen.getByRole('status').textContent).toBe('3');
    press('Sil');
    expect(screen.getByRole('status').textContent).toBe('0');
    press('Tamam');
    press('Sepetten çıkar');
    // Both buttons answer 0. "Tamam" can be pressed at 0 here because the item started with 3
    // packs.
    expect(onDone.mock.calls).toEqual([[0], [0]]);
  });

  it('closes from its background and "Vazgeç", not from a click inside', async () => {
    const { onClose, press } = open();
    // A click inside bubbles up to the layer as well, so this checks that the layer tells its own
    // clicks from those of the dialog.
    fireEvent.click(screen.getByRole('dialog'));
    press('7');
    expect(onClose).not.toHaveBeenCalled();
    await pointerClickLater(document.querySelector('.layer') as HTMLElement);
    press('Vazgeç');
    // One call comes from the background and one from the button.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
