import makeQrCode from 'qrcode-generator';

/** The dark modules of a QR code as one SVG path, one unit per module, and the side in modules. */
export function qrPath(text: string): { path: string; size: number } {
  // M: the level banks' apps read reliably from a phone screen, for a BR Code's length.
  const qr = makeQrCode(0, 'M');
  qr.addData(text, 'Byte');
  qr.make();
  const size = qr.getModuleCount();
  const parts: string[] = [];
  for (let row = 0; row < size; row++) {
    for (let column = 0; column < size; column++) {
      if (qr.isDark(row, column)) parts.push(`M${column} ${row}h1v1h-1z`);
    }
  }
  return { path: parts.join(''), size };
}
