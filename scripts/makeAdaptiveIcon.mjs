// The Android adaptive icon's foreground: the round logo inside the 66 % the launcher never
// crops, on a transparent 1024 px square (the background colour comes from app.json).
// Run once after the logo changes: `node scripts/makeAdaptiveIcon.mjs`.
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const sharp = createRequire(path.join(root, 'server', 'package.json'))('sharp');

const size = 1024;
const inner = Math.round(size * 0.62);
const logo = await sharp(path.join(root, 'assets/images/logo_loja_central.png'))
  .resize(inner, inner)
  .toBuffer();
await sharp({
  create: { width: size, height: size, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
})
  .composite([{ input: logo, gravity: 'center' }])
  .png({ palette: true })
  .toFile(path.join(root, 'assets/images/adaptive-icon.png'));
