/** Shades of "#RRGGBB" / "#RRGGBBAA" colours in HSL; hue, saturation and opacity stay. */
export function darken(color: string): string {
  // The 0.2 is taken off the lightness itself, not a share of it: #FF9800 goes from 0.5 to 0.3,
  // which gives #995B00.
  return shiftLightness(color, -0.2);
}

export function lighten(color: string, amount: number): string {
  return shiftLightness(color, amount);
}

/**
 * Throws for anything but "#" with six or eight hex digits, so the short "#FFF" fails too.
 */
function shiftLightness(color: string, amount: number): string {
  const match = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (!match) throw new Error(`Not a hex colour: ${color}`);
  const n = parseInt(match[1]!, 16);
  const [h, s, l] = rgbToHsl((n >> 16) & 255, (n >> 8) & 255, n & 255);
  // Without the clamp, a lightness of 0.1 darkened by 0.2 would give negative channels, which
  // don't print as hex pairs.
  const [r, g, b] = hslToRgb(h, s, Math.min(1, Math.max(0, l + amount)));
  const hex = [r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('');
  return `#${hex}${match[2] ?? ''}`.toUpperCase();
}

function rgbToHsl(r: number, g: number, b: number): [number, number, number] {
  const [rf, gf, bf] = [r / 255, g / 255, b / 255];
  const max = Math.max(rf, gf, bf);
  const min = Math.min(rf, gf, bf);
  const l = (max + min) / 2;
  const d = max - min;
  // Greys leave here because black and white would make the saturation's divisor below 0.
  if (d === 0) return [0, 0, l];
  const s = d / (1 - Math.abs(2 * l - 1));
  let h: number;
  // `%` keeps the sign, so a red with more blue than green gives a negative hue; adding 360 below
  // brings it into 0–360.
  if (max === rf) h = ((gf - bf) / d) % 6;
  else if (max === gf) h = (bf - rf) / d + 2;
  else h = (rf - gf) / d + 4;
  return [(h * 60 + 360) % 360, s, l];
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [r, g, b].map((v) => Math.round((v + m) * 255)) as [number, number, number];
}
