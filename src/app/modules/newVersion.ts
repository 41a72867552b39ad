/** Phones carry every page in the app: a page's code is never missing from the server. */
export async function isReplacedByNewVersion(_url: string | undefined): Promise<boolean> {
  return false;
}

export function loadNewVersion(): void {}
