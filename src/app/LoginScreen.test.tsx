/*
 * Draws the login form against the fake backend and checks what it sends, what it shows while it
 * waits and what remains after a refusal. Prepared answers and recorded sign-ins live on the
 * shared fake, so it is reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLanguage } from '../i18n';
import { deferred, fake, type FakeAnswer } from '../lib/testing/fakeBackend';
import { LoginScreen } from './LoginScreen';

// Vitest hoists this call above the imports, so LoginScreen already receives the fake when it
// loads.
vi.mock('../lib/backend', () => import('../lib/testing/fakeBackend'));

function fill(identifier: string, password: string) {
  fireEvent.change(screen.getByLabelText('E-posta veya kullanıcı adı'), { target: { value: identifier } });
  fireEvent.change(screen.getByLabelText('Şifre'), { target: { value: password } });
}

describe('LoginScreen', () => {
  // the texts below are the Turkish originals, whatever language the test browser prefers
  beforeAll(() => setLanguage('tr'));

  beforeEach(() => fake.reset());

  it('signs in with the folded user name and the password as typed, busy meanwhile', async () => {
    // The answer stays pending until the test resolves it, which holds the form in its busy state
    // long enough to be looked at.
    const answer = deferred<FakeAnswer>();
    fake.signInAnswer = () => answer.promise;
    render(<LoginScreen />);
    fill(' Atölye Şefi ', ' gizli ');
    // The event is fired on the button and bubbles up to the form, where the handler sits.
    fireEvent.submit(screen.getByRole('button', { name: 'Giriş yap' }));
    const busy = screen.getByRole('button', { name: 'Giriş yapılıyor…' });
    expect(busy).toHaveProperty('disabled', true);
    // The user name loses its outer spaces, is folded to plain letters and gets a dot for the
    // inner space, while the password keeps both of its spaces.
    expect(fake.signIns).toEqual([{ email: 'atolye.sefi@kullanici.velmar.local', password: ' gizli ' }]);
    // No session provider is drawn here, so the form stays in place after the answer and the
    // released button can be checked.
    await act(async () => answer.resolve({ data: null, error: null }));
    expect(screen.getByRole('button', { name: 'Giriş yap' })).toHaveProperty('disabled', false);
  });

  it('shows a refusal in one line and keeps both fields', async () => {
    fake.signInAnswer = async () => ({ data: null, error: { message: 'E-posta veya şifre hatalı.', code: 'invalid_credentials' } });
    render(<LoginScreen />);
    fill('ali@firma.com', 'yanlis');
    await act(async () => fireEvent.submit(screen.getByRole('button', { name: 'Giriş yap' })));
    // The screen has two places for an alert, so the text is looked for among all of them.
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toContain('E-posta veya şifre hatalı.');
    expect(screen.getByLabelText('E-posta veya kullanıcı adı')).toHaveProperty('value', 'ali@firma.com');
    expect(screen.getByLabelText('Şifre')).toHaveProperty('value', 'yanlis');
  });

  it('shows and hides the password with its toggle', () => {
    render(<LoginScreen />);
    const field = screen.getByLabelText('Şifre');
    expect(field).toHaveProperty('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: 'Şifreyi göster' }));
    expect(field).toHaveProperty('type', 'text');
    // The button is found by its aria-label; the text it shows is the shorter one.
    expect(screen.getByRole('button', { name: 'Şifreyi gizle' }).textContent).toBe('Gizle');
  });
});
