/*
 * Follows the focus through the real modal, confirm dialog and keypad, which share one stack of
 * open boxes. Each test focuses an opener, opens a box from it, tries to leave by Tab or by a
 * scripted focus, then closes the box and expects the focus back where it was.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { setLanguage } from '../i18n';
import { QuantityKeypad } from '../portal/cart/QuantityKeypad';
import { confirmDialog } from './dialog';
import { Modal } from './Modal';

function tab(shift = false) {
  // A dispatched keydown moves no focus by itself, so a move seen after it comes from the wrap at
  // the ends of the box.
  fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey: shift });
}

const focused = () => document.activeElement as HTMLElement;

/**
 * "Arkadaki" stands outside the modal as a place to escape to, and "Sil" opens a second box above
 * it.
 */
function ModalOpener() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Aç
      </button>
      <button type="button">Arkadaki</button>
      {open && (
        <Modal title="Ürün" onClose={() => setOpen(false)}>
          <input aria-label="Ad" />
          <button type="button" onClick={() => void confirmDialog('Silinsin mi?')}>
            Sil
          </button>
        </Modal>
      )}
    </>
  );
}

function KeypadOpener() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Miktarı tuşla
      </button>
      {open && (
        <QuantityKeypad title="Zincir" code="Z-45" packSize={1} unit="adet" initialPacks={0} onDone={() => {}} onClose={() => setOpen(false)} />
      )}
    </>
  );
}

function openWith(name: string) {
  const opener = screen.getByRole('button', { name });
  // A dispatched click does not focus its button, and the element focused at opening is the one
  // that gets the focus back.
  opener.focus();
  fireEvent.click(opener);
  return opener;
}

describe('the focus of dialogs, the modal and the keypad', () => {
  beforeAll(() => setLanguage('tr'));

  it('Modal takes the focus, keeps Tab inside and gives the focus back to its opener', () => {
    render(<ModalOpener />);
    const opener = openWith('Aç');
    const box = screen.getByRole('dialog', { name: 'Ürün' });
    expect(focused()).toBe(box);

    // The box itself has the focus, and Shift+Tab from there goes to the last element inside; Tab
    // from that one wraps to the first.
    tab(true);
    expect(focused().textContent).toBe('Sil');
    tab();
    expect(focused().textContent).toBe('Kapat');
    screen.getByRole('button', { name: 'Arkadaki', hidden: true }).focus();
    expect(box.contains(focused())).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    expect(focused()).toBe(opener);
  });

  it('a confirm dialog above a modal holds the focus, then gives it back to the modal', async () => {
    render(<ModalOpener />);
    openWith('Aç');
    const asker = screen.getByRole('button', { name: 'Sil' });
    asker.focus();
    fireEvent.click(asker);
    const dialog = screen.getByRole('dialog', { name: 'Silinsin mi?' });
    expect(focused().textContent).toBe('Onayla');
    tab();
    expect(focused().textContent).toBe('Vazgeç');
    // The field is inside the modal, but only the newest box may hold the focus, so the dialog
    // takes it back.
    screen.getByLabelText('Ad').focus();
    expect(dialog.contains(focused())).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'Vazgeç' }));
    // The dialog leaves the stack before the focus returns; otherwise it would pull the focus back
    // from this button.
    expect(focused()).toBe(asker);
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    expect(focused().textContent).toBe('Aç');
  });

  it('the keypad takes the focus and gives it back when it closes', () => {
    render(<KeypadOpener />);
    const opener = openWith('Miktarı tuşla');
    expect(focused()).toBe(screen.getByRole('dialog', { name: 'Zincir' }));
    tab(true);
    // "Tamam" is off at 0, so the last key that takes the focus is "Vazgeç"
    expect(focused().textContent).toBe('Vazgeç');
    fireEvent.click(screen.getByRole('button', { name: 'Vazgeç' }));
    expect(focused()).toBe(opener);
  });
});
