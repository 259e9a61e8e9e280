/*
 * Checks the language list and the useLanguage hook against the shared language state, which lives
 * outside the components. A choice goes through setLanguage into storage and onto the document,
 * while forceTurkish overrides what is shown without touching the stored choice. Because that
 * state outlives a drawn component, it is put back after each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LanguageSelect, forceTurkish, setLanguage, useLanguage } from './index.ts';

vi.mock('./catalogues/index.ts', () => import('./catalogueFixture.ts'));

afterEach(() => {
  // Forcing is lifted as well as the language reset, or the next test would still be held to
  // Turkish.
  forceTurkish(false);
  setLanguage('tr');
});

describe('LanguageSelect', () => {
  it('lists the 18 languages by their own names, in order', () => {
    render(<LanguageSelect />);
    const names = screen.getAllByRole('option').map((option) => option.textContent);
    // The Uzbek name contains the letter U+02BB, which looks like an apostrophe; an ordinary
    // apostrophe would not match.
    expect(names).toEqual([
      'Türkçe', 'English', 'العربية', 'Русский', 'Deutsch', 'Français', 'Español', 'Italiano', 'Română',
      'Ελληνικά', 'فارسی', 'اردو', 'हिन्दी', '中文', 'Azərbaycanca', 'O\u02BBzbekcha', 'Қазақша', 'Türkmençe',
    ]);
  });

  it('switches the language at once and labels itself in it', async () => {
    render(<LanguageSelect compact />);
    const select = screen.getByRole<HTMLSelectElement>('combobox', { name: 'Dil' });
    expect(select.className).toBe('lang-select lang-select--compact');
    await userEvent.selectOptions(select, 'العربية');
    // Arabic runs from right to left, so the direction of the document has to change along with
    // its language.
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['ar', 'rtl']);
    expect(localStorage.getItem('velmar_app_lang')).toBe('ar');
    await userEvent.selectOptions(select, 'English');
    // The same element must carry the new label: a select built afresh would lose the keyboard
    // focus on each change.
    expect(screen.getByRole('combobox', { name: 'Language' })).toBe(select);
  });

  it('shows Türkçe while forced and stores a choice made meanwhile', async () => {
    await setLanguage('en');
    act(() => forceTurkish(true));
    render(<LanguageSelect />);
    const select = screen.getByRole<HTMLSelectElement>('combobox');
    expect(select.value).toBe('tr');
    // While Turkish is forced the choice goes to storage alone: the select stays at 'tr', and 'de'
    // shows once the forcing ends.
    await userEvent.selectOptions(select, 'Deutsch');
    expect(select.value).toBe('tr');
    expect(localStorage.getItem('velmar_app_lang')).toBe('de');
    act(() => forceTurkish(false));
    expect(select.value).toBe('de');
  });
});

describe('useLanguage', () => {
  it('redraws only when the current language changes', async () => {
    // Counts how often the component function runs, so a needless redraw is noticed even when the
    // text stays the same.
    let draws = 0;
    function Probe() {
      draws += 1;
      return <span>{useLanguage()}</span>;
    }
    render(<Probe />);
    const before = draws;
    // Turkish is already current, so this call must not cause a draw.
    await act(() => setLanguage('tr'));
    expect(draws).toBe(before);
    await act(() => setLanguage('de'));
    expect(screen.getByText('de')).toBeTruthy();
    expect(draws).toBe(before + 1);
    act(() => forceTurkish(true));
    await act(() => setLanguage('en'));
    expect(screen.getByText('tr')).toBeTruthy();
    // The two draws are tr to de, then de to the forced tr. Choosing 'en' under the forcing leaves
    // the current language at 'tr' and adds none.
    expect(draws).toBe(before + 2);
  });
});
