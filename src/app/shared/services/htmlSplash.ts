// Phones show their splash natively from the first frame; there is no page splash to hand over.

/** How long the splash has already been on screen when the app starts counting. */
export function splashShownForMs(): number {
  return 0;
}

/** Removes the splash the page drew before the app ran (web only). */
export function takeOverHtmlSplash(): void {}

/** What was typed into the login form the web page drew before the app ran. */
export interface TypedLogin {
  email: string;
  password: string;
  focused: 'email' | 'password' | null;
}

/** The web page's login form hands over what was typed into it (web only). */
export function onHtmlLoginTakeOver(_handler: (typed: TypedLogin) => void): () => void {
  return () => undefined;
}
