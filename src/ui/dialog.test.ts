/*
 * Drives confirmDialog and promptDialog through the elements they put into the body. A dialog is
 * built before the call returns, so each test keeps the promise, works on the open layer with the
 * helpers below, and only then awaits the answer. Some tests leave their dialogs unanswered, so
 * the body is emptied after each one.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setLanguage } from '../i18n';
import { pointerClickLater } from '../lib/testing/pointerClick';
import { confirmDialog, promptDialog } from './dialog';

function layer(): HTMLElement {
  // Dialogs are appended to the body, so the last layer is the newest of a stack.
  const element = document.body.querySelector<HTMLElement>('.layer:last-of-type');
  if (!element) throw new Error('no dialog open');
  return element;
}

function press(text: string) {
  const target = Array.from(layer().querySelectorAll('button')).find((b) => b.textContent === text);
  if (!target) throw new Error(`no button ${text}`);
  target.click();
}

function field(): HTMLInputElement {
  const input = layer().querySelector('input');
  if (!input) throw new Error('no input');
  return input;
}

describe('confirm and prompt dialog', () => {
  // the texts below are the Turkish originals, whatever language the test browser prefers
  beforeAll(() => setLanguage('tr'));

  afterEach(() => {
    document.body.innerHTML = '';
  });

  it.each([
    ['Onayla', true],
    ['Vazgeç', false],
  ])('confirm answered with %s gives %s and removes its layer', async (label, answer) => {
    const result = confirmDialog('Sipariş onaylansın mı?');
    // Without an input the OK button takes the focus; a prompt focuses its field instead.
    expect(document.activeElement?.textContent).toBe('Onayla');
    press(label);
    await expect(result).resolves.toBe(answer);
    expect(document.body.querySelector('.layer')).toBeNull();
  });

  it('confirm closed by a click beside the box gives false; a click in the box does not close it', async () => {
    const result = confirmDialog('Silinsin mi?');
    // The layer is removed in the same call that closes it, so the check below needs no waiting.
    layer().querySelector<HTMLElement>('.dialog-message')?.click();
    expect(document.body.querySelector('.layer')).not.toBeNull();
    // A bare click() on the layer would not close it: the press and the release must have landed
    // there first.
    await pointerClickLater(layer());
    await expect(result).resolves.toBe(false);
  });

  it('prompt gives the text exactly as typed, the empty text included', async () => {
    const typed = promptDialog('Not', 'ilk');
    expect(field().value).toBe('ilk');
    expect(document.activeElement).toBe(field());
    field().value = '  iki  ';
    press('Kaydet');
    await expect(typed).resolves.toBe('  iki  ');

    // An empty text is an answer of its own, distinct from the null of a cancelled prompt.
    const empty = promptDialog('Not');
    press('Kaydet');
    await expect(empty).resolves.toBe('');
  });

  it('prompt answers the Enter key like OK, and cancelling gives null', async () => {
    const entered = promptDialog('Not');
    field().value = 'evet';
    field().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await expect(entered).resolves.toBe('evet');

    const cancelled = promptDialog('Not', 'x');
    press('Vazgeç');
    await expect(cancelled).resolves.toBeNull();
  });

  // The message is lowered by Turkish and by general rules, and either match is enough. "MİKTAR"
  // needs the Turkish one, which gives "miktar"; the general one leaves a combining dot after the
  // i.
  it.each([
    ['Doğru miktar nedir?', 'decimal'],
    ['KAÇ top geldi?', 'decimal'],
    ['MİKTAR', 'decimal'],
    ['Kategori adı', ''],
  ])('asks for %j with the keyboard %j', (message, mode) => {
    void promptDialog(message);
    expect(field().inputMode).toBe(mode);
  });

  it('masks a password prompt and uses the given OK label and danger look', () => {
    void promptDialog('Yeni şifre', '', 'Şifreyi değiştir', true, true);
    expect(field().type).toBe('password');
    const ok = Array.from(layer().querySelectorAll('button')).find((b) => b.textContent === 'Şifreyi değiştir');
    expect(ok?.className).toContain('btn-danger');
  });

  it('keeps the line breaks of the message and stacks a second dialog above the first', () => {
    void confirmDialog('Hatalı kayıt: 5\nDoğru miktar kaç?');
    // The first dialog is still open, so its layer stays first in the document and this one
    // follows it.
    void confirmDialog('İkinci');
    const layers = document.body.querySelectorAll('.layer');
    expect(layers).toHaveLength(2);
    expect(layers[0].querySelector('.dialog-message')?.textContent).toBe('Hatalı kayıt: 5\nDoğru miktar kaç?');
    expect(layers[1].textContent).toContain('İkinci');
  });
});
