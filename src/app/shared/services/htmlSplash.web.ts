// The served page draws the splash itself, before any script runs (see public/index.html);
// the app draws the same splash underneath and then takes the page's away.

import type { TypedLogin } from './htmlSplash';

// The splash of index.html, or the login form of login.html ("/login").
const COVER_IDS = ['html-splash', 'html-login'];

/** Time since the page's first paint, which is when the visitor started seeing the splash. */
export function splashShownForMs(): number {
  const [paint] = performance.getEntriesByName('first-paint');
  return paint ? Math.max(0, performance.now() - paint.startTime) : 0;
}

let typedHandler: ((typed: TypedLogin) => void) | undefined;

/** The app's login form hears what was typed into the page's while it was covered. */
export function onHtmlLoginTakeOver(handler: (typed: TypedLogin) => void): () => void {
  typedHandler = handler;
  return () => {
    if (typedHandler === handler) typedHandler = undefined;
  };
}

function handOverLogin(cover: HTMLElement): void {
  const field = (name: string) => cover.querySelector<HTMLInputElement>(`input[name="${name}"]`);
  const email = field('email');
  const password = field('password');
  if (!email || !password) return;
  const focused = document.activeElement;
  typedHandler?.({
    email: email.value,
    password: password.value,
    focused: focused === email ? 'email' : focused === password ? 'password' : null,
  });
}

/**
 * Removes the page's splash once the app's has been painted under it: two frames, so the
 * pictures the app just put in place are on screen before the cover goes, and nothing moves.
 */
export function takeOverHtmlSplash(): void {
  for (const id of COVER_IDS) {
    const cover = document.getElementById(id);
    if (!cover) continue;
    // The icon font too: the login form's glyphs draw from it, and must not blink out.
    void document.fonts.ready.then(() =>
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          // Read at the last moment, so not one key typed before is lost.
          handOverLogin(cover);
          cover.remove();
        }),
      ),
    );
  }
}
