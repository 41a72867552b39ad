/** Puts a text on the browser's clipboard; answers whether it went there (the page may not be allowed). */
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
