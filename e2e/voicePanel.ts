import type { Page } from 'playwright-core';
import { openLogin, signIn } from './pages.ts';
import type { E2eSession } from './session.ts';

export const voicePanel = (page: Page) => page.getByRole('dialog', { name: 'Sesli asistan' });

/**
 * Signs in on a fresh page without speech recognition or synthesis and opens the assistant, once the
 * face (a link, or the depot's page heading) is shown.
 */
export async function openAssistant(
  session: E2eSession,
  login: { identifier: string; password: string; face: string; faceRole?: 'link' | 'heading' },
  viewport?: { width: number; height: number },
): Promise<Page> {
  const page = await session.freshPage(viewport);
  await page.addInitScript(() => {
    delete (window as { SpeechRecognition?: unknown }).SpeechRecognition;
    delete (window as { webkitSpeechRecognition?: unknown }).webkitSpeechRecognition;
    Object.defineProperty(window, 'speechSynthesis', { value: { cancel: () => undefined, speak: () => undefined } });
  });
  await openLogin(page, session.app.url);
  await signIn(page, login.identifier, login.password);
  await page.getByRole(login.faceRole ?? 'link', { name: login.face, exact: true }).first().waitFor();
  await page.getByRole('button', { name: 'Sesli asistan' }).click();
  await voicePanel(page).waitFor();
  return page;
}

/** Types a command, waits for the turn to end and answers the assistant's last line. */
export async function command(page: Page, text: string): Promise<string> {
  const input = voicePanel(page).getByPlaceholder('Veya buraya yazın…');
  await input.fill(text);
  await input.press('Enter');
  await voicePanel(page).getByRole('button', { name: 'Konuş' }).and(page.locator(':enabled')).waitFor();
  return (await voicePanel(page).locator('.voice-bubble').last().innerText()).trim();
}
