import { act, fireEvent, within } from '@testing-library/react';

/** Answers the open confirm or prompt dialog: types `text` into its input when given, then presses `button`. */
export async function answerDialog(button: string, text?: string): Promise<void> {
  const box = document.querySelector<HTMLElement>('.dialog');
  if (!box) throw new Error('no dialog is open');
  if (text !== undefined) fireEvent.change(box.querySelector('input') as HTMLInputElement, { target: { value: text } });
  await act(async () => fireEvent.click(within(box).getByRole('button', { name: button })));
}
