/*
 * Checks the splash markup by letting the browser's parser read it: `render` puts the string into
 * a detached element, and the tests query the tree that results. What counts is therefore which
 * elements and attributes come out, not how the string is spelled. The style sheet is checked as
 * text instead, with patterns run over the string.
 */
import { describe, expect, it } from 'vitest';
import * as S from './settings';
import { getSplashMarkup, getSplashStyle } from './splashTemplates';

const render = (logo: string, title: string) => {
  const container = document.createElement('div');
  container.innerHTML = getSplashMarkup(logo, title);
  return container;
};

describe('splash markup', () => {
  it('holds the logo, the ring holder, the Play button and the title', () => {
    const splash = render('assets/icon.jpeg', '');
    expect(splash.querySelector('img')!.getAttribute('src')).toBe('assets/icon.jpeg');
    expect(splash.querySelector('#splashmark-bar')!.childNodes).toHaveLength(0);
    expect(splash.querySelector('#splashmark-button')!.textContent).toBe('Play');
    expect(splash.querySelector('#splashmark-title')!.textContent).toBe('');
    for (const id of [S.SPLASH_BACKGROUND_ID, S.SPLASH_VERSION_ID, S.SPLASH_PORTAL_LOGO_ID, 'splashmark-ad']) {
      // The id doubles as the assertion's message, so a failure tells which pass of the loop went
      // wrong.
      expect(splash.querySelector(`#${id}`), id).not.toBeNull();
    }
  });

  it('places the title after the two enclosing elements', () => {
    const splash = render('assets/icon.jpeg', 'Zindrel');
    const title = splash.querySelector('#splashmark-title')!;
    // Holds only if both enclosing divs are closed before the title; with one closing tag fewer
    // its parent would be the background element.
    expect(title.parentElement).toBe(splash);
    expect(title.textContent).toBe('Zindrel');
    expect(splash.querySelector('#splashmark-button')!.closest(`#${S.SPLASH_BACKGROUND_ID}`)).not.toBeNull();
  });

  it('keeps a title and a logo address with markup as text', () => {
    // Put in raw, the first quote of the address would end `src` and the rest would become an
    // `onerror` attribute.
    const splash = render('x" onerror="alert(1)', '<b>Big</b> & "Red" Car');
    expect(splash.querySelector('img')!.getAttribute('src')).toBe('x" onerror="alert(1)');
    expect(splash.querySelector('img')!.hasAttribute('onerror')).toBe(false);
    expect(splash.querySelector('#splashmark-title')!.textContent).toBe('<b>Big</b> & "Red" Car');
    expect(splash.querySelector('b')).toBeNull();
  });

  it('styles the elements by their ids and hides the Play button and banner slot', () => {
    const style = getSplashStyle();
    // `[^}]*` cannot cross a closing brace, so `display:none` has to stand in this element's own
    // rule.
    expect(style).toMatch(/#splashmark-button\{[^}]*display:none/);
    expect(style).toMatch(/#splashmark-ad\{[^}]*display:none/);
  });
});
