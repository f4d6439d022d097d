/*
 * Parses the prerendered login markup of each language into a live document and queries it the way
 * a user would find things, by role and label. Both screens are rendered once up front, then shown
 * one at a time.
 */
import { within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderLoginScreens } from './login-prerender';

afterEach(() => {
  window.localStorage.clear();
  document.body.replaceChildren();
});

function shown(markup: string): HTMLElement {
  const container = document.createElement('div');
  container.innerHTML = markup;
  // The container must be attached, because toBeInTheDocument fails on a detached element.
  // Replacing the body's children also keeps the two screens, which share their ids, from being in
  // the document together.
  document.body.replaceChildren(container);
  return container;
}

describe('the prerendered login screen', () => {
  it('is the first render of the login route in each language, ready to sign in', async () => {
    const screens = await renderLoginScreens();
    const cases = [
      [screens.id, 'Selamat datang', 'Masuk', 'Email atau Username', 'ID, Ganti Bahasa'],
      [screens.en, 'Welcome', 'Sign In', 'Email or Username', 'EN, Switch Language'],
    ] as const;
    for (const [markup, heading, signIn, identifier, languageSwitch] of cases) {
      const screen = within(shown(markup));
      expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(heading);
      expect(screen.getByRole('button', { name: signIn })).toBeEnabled();
      expect(screen.getByLabelText(identifier)).toHaveValue('');
      expect(screen.getByRole('button', { name: languageSwitch })).toBeInTheDocument();
    }
    // The same components in the same order: only the words differ, the generated ids do not.
    const ids = (markup: string) => [...markup.matchAll(/ id="([^"]+)"/g)].map(([, id]) => id);
    expect(ids(screens.en)).toEqual(ids(screens.id));
    // Two empty lists would also compare equal, so this proves the pattern found ids.
    expect(ids(screens.id).length).toBeGreaterThan(0);
  });
});
