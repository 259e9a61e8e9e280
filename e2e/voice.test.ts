/*
 * Drives the assistant's panel in a browser against one running service and checks what it shows,
 * says and stores, and when its scripts are fetched. Scripts that replace the browser's speech
 * objects go into a fresh page before its first navigation, because an init script acts only on
 * documents loaded after it. Commands are then typed, or heard by a scripted recogniser. The
 * transcript is read from the bubbles, and speech from an array that the replaced synthesis fills
 * in the page.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './axe.ts';
import { ADMIN_PASSWORD, DEMO_PASSWORD, DESKTOP, PHONE, chooseLanguage, openLogin, signIn } from './pages.ts';
import { e2eSession } from './session.ts';

const session = e2eSession();
/**
 * These two can be taken out early: freshPage works without `this`, and pageErrors is one array
 * that is emptied in place. `app` is a getter that throws until beforeAll has run, so it is read
 * inside the tests.
 */
const { freshPage, pageErrors } = session;

/**
 * Tests pick roles by index (0 customer, 1 administrator, 2 depot), so the order matters. `face`
 * is the accessible name that shows the role's first screen has come.
 */
const ROLES = [
  { role: 'customer', identifier: 'altinyildiz@demo.example', password: DEMO_PASSWORD, face: 'Koleksiyon' },
  { role: 'admin', identifier: 'yonetici', password: ADMIN_PASSWORD, face: 'Panel' },
  { role: 'depo', identifier: 'depo', password: DEMO_PASSWORD, face: 'Atölye & Depo' },
] as const;

const NO_RECOGNITION = 'Bu cihazda ses tanıma yok. Komutu aşağıya yazabilirsiniz.';

/** A browser without speech recognition, whose speech synthesis records what it is asked to say. */
async function withoutRecognition(page: Page): Promise<void> {
  // Runs in the page on every load, so a reload starts with an empty record of speech.
  await page.addInitScript(() => {
    const spoken: string[] = [];
    Object.assign(window, { e2eSpoken: spoken });
    delete (window as { SpeechRecognition?: unknown }).SpeechRecognition;
    delete (window as { webkitSpeechRecognition?: unknown }).webkitSpeechRecognition;
    // speechSynthesis is a read-only attribute of window, so a plain assignment would leave the
    // browser's own in place.
    Object.defineProperty(window, 'speechSynthesis', {
      value: { cancel: () => undefined, speak: (utterance: { text: string }) => spoken.push(utterance.text) },
    });
  });
}

/**
 * The init script must be added before openLogin navigates, or the login document would keep the
 * browser's own speech objects.
 */
async function signedIn(who: (typeof ROLES)[number], viewport = PHONE): Promise<Page> {
  const page = await freshPage(viewport);
  await withoutRecognition(page);
  await openLogin(page, session.app.url);
  await signIn(page, who.identifier, who.password);
  // The depot's face is a heading, the others' a link. `first()` is needed because waiting on a
  // locator with several matches is an error.
  await page.getByRole(who.role === 'depo' ? 'heading' : 'link', { name: who.face, exact: true }).first().waitFor();
  return page;
}

const microphone = (page: Page) => page.getByRole('button', { name: 'Sesli asistan' });
/**
 * The panel has the same accessible name as the button; only the ARIA role tells them apart.
 */
const panel = (page: Page) => page.getByRole('dialog', { name: 'Sesli asistan' });
/**
 * Reads what is there at once, without waiting, so callers first wait for the panel or an answer.
 */
const bubbles = (page: Page) => panel(page).locator('.voice-bubble').allInnerTexts();

async function typeCommand(page: Page, text: string): Promise<void> {
  const input = panel(page).getByPlaceholder('Veya buraya yazın…');
  await input.fill(text);
  await input.press('Enter');
  // The enabled speak button is the sign that the command is done. waitFor alone checks visibility
  // only, hence the `:enabled` condition; without it the bubbles could be read before the answer.
  await panel(page).getByRole('button', { name: 'Konuş' }).and(page.locator(':enabled')).waitFor();
}

/** A browser recogniser that hears the given alternatives a moment after it starts. */
async function hearing(page: Page, alternatives: string[]): Promise<void> {
  // The function is serialised into the page and can't see this file's variables, so the
  // alternatives travel as an argument.
  await page.addInitScript((heard) => {
    class ScriptedRecognizer {
      lang = '';
      /**
       * This default and the next differ from the 5 and false the test expects, so the check
       * passes only if the application sets them.
       */
      maxAlternatives = 1;
      interimResults = true;
      onresult: ((event: unknown) => void) | null = null;
      onend: (() => void) | null = null;
      start() {
        // Records the settings as they stand at start, which is when a recogniser would use them.
        Object.assign(window, { e2eRecognizer: { lang: this.lang, max: this.maxAlternatives, interim: this.interimResults } });
        setTimeout(() => {
          // One result holding all alternatives, then the end event, in the order a browser sends
          // them.
          this.onresult?.({ results: [heard.map((transcript) => ({ transcript }))] });
          this.onend?.();
        }, 200);
      }
      abort() {}
    }
    Object.assign(window, { SpeechRecognition: ScriptedRecognizer, webkitSpeechRecognition: ScriptedRecognizer });
  }, alternatives);
}

const spoken = (page: Page) => page.evaluate(() => (window as unknown as { e2eSpoken: string[] }).e2eSpoken);

describe('the voice assistant', () => {
  it.each(ROLES)('floats over the $role face and answers a typed command without speech recognition', async (who) => {
    const page = await signedIn(who);
    await microphone(page).click();
    await panel(page).waitFor();
    expect(await bubbles(page)).toEqual([NO_RECOGNITION]);

    await typeCommand(page, 'Yardım');
    // The help text is taken from the panel, because the answer to an unknown command must end
    // with the same words.
    const help = (await bubbles(page)).at(-1) ?? '';
    expect(help).toMatch(/^Örneğin: "/);
    await typeCommand(page, 'merhaba');
    expect(await bubbles(page)).toEqual([NO_RECOGNITION, 'Yardım', help, 'merhaba', `Bunu anlayamadım. ${help}`]);
    // Of the five bubbles only the assistant's three are spoken; the user's own commands are not
    // read back.
    expect(await spoken(page)).toEqual([NO_RECOGNITION, help, `Bunu anlayamadım. ${help}`]);

    await expectAccessible(page, `the open assistant of ${who.role}`);
    expect(pageErrors).toEqual([]);
  });

  it('listens in Turkish, acts on the first understood alternative and shows what was heard', async () => {
    const page = await freshPage();
    // The first alternative has a stray space and matches no command, the second does. The
    // assistant must go on to the second instead of giving up.
    await hearing(page, ['stok ekran ı', 'stok ekranı']);
    await openLogin(page, session.app.url, '/depo');
    await signIn(page, 'depo', DEMO_PASSWORD);
    await microphone(page).click();
    await panel(page).getByText('Stok açılıyor.').waitFor();
    const bubblesNow = await bubbles(page);
    expect(bubblesNow[0]).toMatch(/^Dinliyorum… Örneğin: "Siyah kadife 10 top geldi"/);
    // The transcript shows the first alternative, although the second was acted on.
    expect(bubblesNow.slice(1)).toEqual(['stok ekran ı', 'Stok açılıyor.']);
    expect(await page.evaluate(() => (window as unknown as { e2eRecognizer: object }).e2eRecognizer)).toEqual({
      lang: 'tr-TR',
      max: 5,
      interim: false,
    });
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/depo?t=stok');
    expect(pageErrors).toEqual([]);
  });

  it('switches the depot tab by voice without leaving the address', async () => {
    const page = await signedIn(ROLES[2]);
    // The address is remembered before the command, since only the `t` parameter may change.
    const path = new URL(page.url()).pathname;
    await microphone(page).click();
    await typeCommand(page, 'Stok ekranı');
    expect((await bubbles(page)).slice(-2)).toEqual(['Stok ekranı', 'Stok açılıyor.']);
    expect(new URL(page.url()).pathname).toBe(path);
    expect(new URL(page.url()).searchParams.get('t')).toBe('stok');
  });

  it('keeps its transcript while moving between screens and after closing', async () => {
    const page = await signedIn(ROLES[1]);
    await microphone(page).click();
    await typeCommand(page, 'yardım');
    await page.locator('.tab-bar').getByRole('link', { name: 'Siparişler' }).click();
    await panel(page).getByRole('button', { name: 'Kapat' }).click();
    // count() doesn't wait, so the panel must be gone as soon as the click returns.
    expect(await panel(page).count()).toBe(0);
    await microphone(page).click();
    expect((await bubbles(page)).slice(0, 2)).toEqual([NO_RECOGNITION, 'yardım']);
  });

  it('stores the mute switch, keeps it over a reload and stops speaking while muted', async () => {
    const page = await signedIn(ROLES[1], DESKTOP);
    await microphone(page).click();
    // The switch is named after its present state, so pressing "Ses açık" mutes, and the name then
    // turns to "Ses kapalı".
    await panel(page).getByRole('button', { name: 'Ses açık' }).click();
    await panel(page).getByRole('button', { name: 'Ses kapalı' }).waitFor();
    expect(await page.evaluate(() => localStorage.getItem('velmar-voice-muted'))).toBe('1');
    await typeCommand(page, 'yardım');
    // Only the opening line, spoken before the switch was pressed, is on record; the answer to
    // "yardım" added nothing.
    expect(await spoken(page)).toEqual([NO_RECOGNITION]);

    await page.reload();
    await microphone(page).click();
    // Finding the switch under its muted name after the reload shows that the stored state was
    // read back.
    await panel(page).getByRole('button', { name: 'Ses kapalı' }).click();
    await panel(page).getByRole('button', { name: 'Ses açık' }).waitFor();
    expect(await page.evaluate(() => localStorage.getItem('velmar-voice-muted'))).toBe('');
  });

  it('is not loaded at all for a customer who signs in in English', async () => {
    const page = await freshPage();
    const scripts: string[] = [];
    // Listens before the first navigation, so that scripts fetched by the login page are counted
    // too.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await openLogin(page, session.app.url);
    await chooseLanguage(page, 'en');
    await signIn(page, ROLES[0].identifier, ROLES[0].password);
    await page.locator('.product-card').first().waitFor();
    expect(await microphone(page).count()).toBe(0);
    // Proves that the list does catch scripts fetched on demand; otherwise an empty voiceCode
    // could simply mean nothing was recorded.
    expect(scripts.some((path) => path.includes('CustomerRoutes'))).toBe(true);
    // the shell's small wrapper that decides whether to fetch the assistant is not the assistant
    const voiceCode = scripts.filter((path) => /Voice|Rules/.test(path) && !path.includes('/LazyVoiceAssistant-'));
    expect(voiceCode).toEqual([]);
  });

  it('is gone for a customer in English and comes back empty in Turkish', async () => {
    const page = await signedIn(ROLES[0]);
    await microphone(page).click();
    await typeCommand(page, 'merhaba');
    await chooseLanguage(page, 'en');
    // Waits for the language to change first, because the count below is taken at once.
    await page.locator('html[lang="en"]').waitFor();
    expect(await microphone(page).count()).toBe(0);
    await chooseLanguage(page, 'tr');
    await microphone(page).click();
    // "merhaba" is gone: leaving Turkish drops the transcript, unlike closing the panel.
    expect(await bubbles(page)).toEqual([NO_RECOGNITION]);
    expect(pageErrors).toEqual([]);
  });
});
