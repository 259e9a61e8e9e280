import { translate } from '../i18n';
import { closeFromBackground } from './closeFromBackground';
import { holdFocus } from './holdFocus';

/** The typed text (with an input), "ok" (without one), or null when the user cancelled. */
export type DialogResult = string | null;

function asksForNumber(message: string): boolean {
  const lower = [message.toLocaleLowerCase('tr'), message.toLowerCase()];
  return lower.some((text) => text.includes('miktar') || text.includes('kaç'));
}

function button(text: string, className: string): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.className = className;
  element.textContent = text;
  return element;
}

// numbers the open dialogs' messages, which name their boxes
let opened = 0;

/**
 * Opens a confirm or prompt dialog straight into the body, outside the screens' tree, so that a
 * handler can await the answer and the dialog outlives a redraw of the screen that opened it. It holds
 * the focus until answered, then gives it back to the element that had it.
 */
export function showDialog(
  message: string,
  withInput: boolean,
  initial = '',
  okLabel: string | null = null,
  danger = false,
  masked = false,
): Promise<DialogResult> {
  return new Promise((resolve) => {
    const layer = document.createElement('div');
    layer.className = 'layer';
    const box = document.createElement('div');
    box.className = 'dialog';
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-modal', 'true');
    box.tabIndex = -1;

    const text = document.createElement('p');
    text.className = 'dialog-message';
    text.textContent = message;
    text.id = `dialog-message-${++opened}`;
    box.setAttribute('aria-labelledby', text.id);
    box.append(text);

    let input: HTMLInputElement | null = null;
    if (withInput) {
      input = document.createElement('input');
      input.className = 'input';
      input.type = masked ? 'password' : 'text';
      // a reason or a name is typed in its own script, whatever the page's direction
      input.dir = 'auto';
      input.value = initial;
      input.setAttribute('aria-labelledby', text.id);
      if (masked) input.autocomplete = 'new-password';
      if (asksForNumber(message)) input.inputMode = 'decimal';
      box.append(input);
    }

    const cancel = button(translate('Vazgeç'), 'btn btn-ghost');
    const ok = button(
      okLabel ?? translate(withInput ? 'Kaydet' : 'Onayla'),
      danger ? 'btn btn-danger' : 'btn btn-gold',
    );
    const actions = document.createElement('div');
    actions.className = 'dialog-actions';
    actions.append(cancel, ok);
    box.append(actions);
    layer.append(box);

    let release = () => {};
    const finish = (result: DialogResult) => {
      layer.remove();
      release();
      resolve(result);
    };
    const stopClosing = closeFromBackground(layer, () => finish(null));
    const accept = () => finish(input ? input.value : 'ok');

    cancel.addEventListener('click', () => finish(null));
    ok.addEventListener('click', accept);
    input?.addEventListener('keydown', (event) => {
      if (event.key === 'Enter') {
        event.preventDefault();
        accept();
      }
    });

    document.body.append(layer);
    const giveFocusBack = holdFocus(box, input ?? ok);
    release = () => {
      stopClosing();
      giveFocusBack();
    };
  });
}

export async function confirmDialog(message: string): Promise<boolean> {
  return (await showDialog(message, false)) === 'ok';
}

export function promptDialog(
  message: string,
  initial = '',
  okLabel: string | null = null,
  danger = false,
  masked = false,
): Promise<DialogResult> {
  return showDialog(message, true, initial, okLabel, danger, masked);
}
