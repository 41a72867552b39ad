/**
 * Whether a page's script that did not load is gone from the server (a new version was put up
 * since this tab opened) rather than unreachable: the server answers, only not with the file.
 */
export async function isReplacedByNewVersion(url: string | undefined): Promise<boolean> {
  if (!url) return false;
  try {
    const reply = await fetch(url, { method: 'HEAD', cache: 'no-store' });
    return !reply.ok;
  } catch {
    return false;
  }
}

/** Opens the page again from the server, with the new version's scripts. */
export function loadNewVersion(): void {
  window.location.reload();
}
