import { afterEach, describe, expect, it } from 'vitest';
import { renderLoginScreens } from './login-prerender';

afterEach(() => {
  window.localStorage.clear();
});

describe('the prerendered login screen', () => {
  it('comes in both languages, as the app first renders it', async () => {
    const screens = await renderLoginScreens();
    const page = (markup: string) => {
      const container = document.createElement('div');
      container.innerHTML = markup;
      return container;
    };
    const indonesian = page(screens.id);
    const english = page(screens.en);
    expect(indonesian.querySelector('h1')?.textContent).toBe('Selamat datangkembali!');
    expect(english.querySelector('h1')?.textContent).toBe('Welcome back!');
  });
});
