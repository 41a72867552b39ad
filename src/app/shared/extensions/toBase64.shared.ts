/** The Base64 part of a "data:...;base64," address, or undefined for other addresses. */
export function dataUriBase64(uri: string): string | undefined {
  const match = /^data:[^,]*;base64,(.*)$/s.exec(uri);
  return match ? match[1]!.replace(/\s+/g, '') : undefined;
}
