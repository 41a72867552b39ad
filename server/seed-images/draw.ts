/**
 * Draws the demo catalogue's pictures as SVG and turns them into PNG with rsvg-convert
 * (Debian package librsvg2-bin). Run from server/: npx tsx seed-images/draw.ts
 * The PNG files are committed; the seed only copies them.
 */
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

/**
 * The PNGs land beside this module whatever the working directory is.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Attributes spliced into every text element. The font is looked up on the machine that runs
 * rsvg-convert, so without DejaVu Sans the letters fall back to another sans-serif and their
 * widths change.
 */
const FONT = `font-family="DejaVu Sans, sans-serif" font-weight="bold"`;

/**
 * x is the middle of the word and y its baseline, not its top, which is why callers add about 8 to
 * a vertical centre. The value goes into the XML unescaped, so it must not contain an ampersand or
 * a less-than sign.
 */
const text = (x: number, y: number, size: number, fill: string, value: string) =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" text-anchor="middle" ${FONT}>${value}</text>`;

/**
 * Wraps a drawing in a complete SVG document. SVG paints in document order, so the gradient and
 * the floor shadow come first and the body covers them. Body coordinates are pixels from the top
 * left, with y growing downwards.
 */
function frame(width: number, height: number, light: string, dark: string, body: string): string {
  // The shadow's half-width follows the picture up to a width of 500: 400 wide gives 144, while an
  // 800 wide banner stops at 180 instead of 288. Its centre is 48 above the bottom edge, so
  // objects that end near y 335 to 340 in a 400 high picture appear to stand on it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs>
    <radialGradient id="bg" cx="50%" cy="40%" r="75%">
      <stop offset="0%" stop-color="${light}"/>
      <stop offset="100%" stop-color="${dark}"/>
    </radialGradient>
  </defs>
  <rect width="${width}" height="${height}" fill="url(#bg)"/>
  <ellipse cx="${width / 2}" cy="${height - 48}" rx="${Math.min(width, 500) * 0.36}" ry="16" fill="#000" opacity="0.18"/>
  ${body}
</svg>`;
}

/** A vertical shine that makes glass and metal read as round. */
const shine = (x: number, y: number, h: number, w = 10) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${w / 2}" fill="#fff" opacity="0.28"/>`;

/**
 * Placed by its centre line and its base, so cans of different heights line up on one floor. The
 * label size depends on the width alone, not on the text: 130 wide gives the full 24, 92 wide
 * about 20.9, so a narrow can needs a short word.
 */
function can(
  cx: number,
  bottom: number,
  w: number,
  h: number,
  body: string,
  band: string,
  label: string,
  labelColor = "#fff",
): string {
  // For a can at cx 200, bottom 335, 130 by 230, the corner is (135, 105). The coloured band then
  // runs from y 187.8 to 256.8, and the label's baseline falls at 230.3, just under the band's
  // middle.
  const x = cx - w / 2;
  const y = bottom - h;
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="16" fill="${body}"/>
  <rect x="${x}" y="${y + h * 0.36}" width="${w}" height="${h * 0.3}" fill="${band}"/>
  <ellipse cx="${cx}" cy="${y + 8}" rx="${w / 2 - 6}" ry="9" fill="#e6e6e6" stroke="#9e9e9e" stroke-width="2"/>
  ${text(cx, y + h * 0.36 + h * 0.15 + 8, Math.min(24, w / 4.4), labelColor, label)}
  ${shine(x + w * 0.14, y + 22, h - 44)}`;
}

/**
 * Measurements for one bottle. cx, top and bottom are positions in the picture; body and neck are
 * full widths; neckHeight and shoulder are heights measured downwards from top, one after the
 * other. Together they must leave more than 30 above bottom, or the shine's height turns zero or
 * negative.
 */
interface Bottle {
  cx: number;
  /**
   * The upper edge of the glass; the cap rises above it, so leave room for capHeight minus 6.
   */
  top: number;
  bottom: number;
  body: number;
  neck: number;
  neckHeight: number;
  /**
   * Height of the curve that widens the neck into the body.
   */
  shoulder: number;
  glass: string;
  cap: string;
  label: string;
  labelText: string;
  /**
   * Falls back to the dark #222, which needs a light label behind it.
   */
  labelInk?: string;
  /**
   * Falls back to 22. A taller cap grows upwards, because its lower edge stays 6 below top.
   */
  capHeight?: number;
}

/**
 * Builds the outline from the measurements, then paints cap, label, text and shine over it in that
 * order. The label is a plain rectangle as wide as the body, so it has to stay on the straight
 * part below the shoulder.
 */
function bottle(b: Bottle): string {
  const { cx, top, bottom, body: bw, neck: nw, neckHeight, shoulder } = b;
  // Radius of the two rounded corners at the base.
  const r = 14;
  // The y where the neck ends and the shoulder starts. For the beer bottle that is 70 + 70 = 140,
  // and the straight body begins 50 lower, at 190.
  const s = top + neckHeight;
  // Runs down the left side, along the base and up the right side, each right-hand point mirroring
  // a left-hand one; change both sides together or the bottle goes lopsided. Inside this function
  // the name hides the node:path import.
  const path = `M ${cx - nw / 2} ${top} L ${cx - nw / 2} ${s}
    C ${cx - nw / 2} ${s + shoulder * 0.6} ${cx - bw / 2} ${s + shoulder * 0.4} ${cx - bw / 2} ${s + shoulder}
    L ${cx - bw / 2} ${bottom - r} Q ${cx - bw / 2} ${bottom} ${cx - bw / 2 + r} ${bottom}
    L ${cx + bw / 2 - r} ${bottom} Q ${cx + bw / 2} ${bottom} ${cx + bw / 2} ${bottom - r}
    L ${cx + bw / 2} ${s + shoulder}
    C ${cx + bw / 2} ${s + shoulder * 0.4} ${cx + nw / 2} ${s + shoulder * 0.6} ${cx + nw / 2} ${s} L ${cx + nw / 2} ${top} Z`;
  // The label starts 18 % down the straight part and fills 42 % of it. On the beer bottle that
  // part runs from 190 to 335, so the label spans 216.1 to 277.
  const labelTop = s + shoulder + (bottom - s - shoulder) * 0.18;
  const labelHeight = (bottom - s - shoulder) * 0.42;
  const capHeight = b.capHeight ?? 22;
  // The text shrinks with its length so that it fits the body: PILSEN on a 104 wide bottle gets
  // 104 * 1.2 / 6 = 20.8, while IPA stops at the cap of 22. Counting at least 4 letters also
  // avoids dividing by zero for an empty label.
  return `<path d="${path}" fill="${b.glass}"/>
  <rect x="${cx - nw / 2 - 4}" y="${top - capHeight + 6}" width="${nw + 8}" height="${capHeight}" rx="4" fill="${b.cap}"/>
  <rect x="${cx - bw / 2}" y="${labelTop}" width="${bw}" height="${labelHeight}" fill="${b.label}"/>
  ${text(cx, labelTop + labelHeight / 2 + 8, Math.min(22, (bw * 1.2) / Math.max(b.labelText.length, 4)), b.labelInk ?? "#222", b.labelText)}
  ${shine(cx - bw / 2 + bw * 0.12, s + shoulder + 10, bottom - s - shoulder - 30)}`;
}

/**
 * A pile of three ice cubes around (cx, cy), with every offset and corner taken from size so the
 * pile scales as one.
 */
function cubes(cx: number, cy: number, size: number): string {
  // The cube is drawn around the origin, and SVG applies the rightmost transform first, so it
  // turns about its own centre before it is moved into place.
  const cube = (x: number, y: number, angle: number) =>
    `<g transform="translate(${x} ${y}) rotate(${angle})">
      <rect x="${-size / 2}" y="${-size / 2}" width="${size}" height="${size}" rx="${size / 6}" fill="#d8f1ff" stroke="#8fd0f5" stroke-width="4" opacity="0.95"/>
      <rect x="${-size / 3}" y="${-size / 3}" width="${size / 4}" height="${size / 2.2}" rx="6" fill="#fff" opacity="0.8"/>
    </g>`;
  // The upper cube comes last so that it overlaps the two below it.
  return [
    cube(cx - size * 0.62, cy + size * 0.35, -12),
    cube(cx + size * 0.62, cy + size * 0.38, 14),
    cube(cx, cy - size * 0.25, 6),
  ].join("\n");
}

/**
 * A sack standing on bottom, narrowed by 12 on each side at the top. The first line of text is set
 * at 30 and later ones at 26, with 38 between baselines.
 */
function bag(
  cx: number,
  bottom: number,
  w: number,
  h: number,
  fill: string,
  ink: string,
  lines: string[],
): string {
  // A 220 by 250 bag at cx 200, bottom 340 has its corner at (90, 90), which puts its two
  // baselines at 255 and 293. The fold at the top is translucent black, so it darkens whatever
  // fill the bag has.
  const x = cx - w / 2;
  const y = bottom - h;
  return `<path d="M ${x + 12} ${y} L ${x + w - 12} ${y} L ${x + w} ${bottom - 10} Q ${x + w} ${bottom} ${x + w - 12} ${bottom}
    L ${x + 12} ${bottom} Q ${x} ${bottom} ${x} ${bottom - 10} Z" fill="${fill}"/>
  <path d="M ${x + 12} ${y} L ${x + w - 12} ${y} L ${x + w - 18} ${y + 22} L ${x + 18} ${y + 22} Z" fill="#000" opacity="0.18"/>
  ${lines.map((line, i) => text(cx, y + h * 0.66 + i * 38, i === 0 ? 30 : 26, ink, line)).join("\n")}`;
}

/**
 * Both tongues are drawn upwards from the origin, which is the flame's base, so scale changes the
 * height without lifting it off bottom. The tip is at -130: with bottom 330 and scale 1.1 it
 * reaches y 187.
 */
const flame = (cx: number, bottom: number, scale: number) =>
  `<g transform="translate(${cx} ${bottom}) scale(${scale})">
    <path d="M 0 0 C -46 0 -52 -46 -26 -78 C -22 -52 -8 -50 -6 -60 C -10 -92 10 -118 26 -130 C 20 -96 56 -78 50 -36 C 46 -10 26 0 0 0 Z" fill="#ff7a1a"/>
    <path d="M 0 0 C -22 0 -26 -24 -12 -42 C -8 -28 4 -30 4 -40 C 18 -30 26 -18 22 -8 C 18 -2 10 0 0 0 Z" fill="#ffd23f"/>
  </g>`;

/**
 * Takes 240 below top in all. The wine begins 50 under the rim and is painted over the translucent
 * glass, so its colour stays full.
 */
function glassOfWine(cx: number, top: number, wine: string): string {
  return `<path d="M ${cx - 70} ${top} L ${cx + 70} ${top} C ${cx + 76} ${top + 110} ${cx + 30} ${top + 150} ${cx + 8} ${top + 152}
      L ${cx + 8} ${top + 230} L ${cx + 50} ${top + 240} L ${cx - 50} ${top + 240} L ${cx - 8} ${top + 230} L ${cx - 8} ${top + 152}
      C ${cx - 30} ${top + 150} ${cx - 76} ${top + 110} ${cx - 70} ${top} Z" fill="#fff" opacity="0.55"/>
    <path d="M ${cx - 68} ${top + 50} L ${cx + 68} ${top + 50} C ${cx + 64} ${top + 118} ${cx + 30} ${top + 146} ${cx} ${top + 146}
      C ${cx - 30} ${top + 146} ${cx - 64} ${top + 118} ${cx - 68} ${top + 50} Z" fill="${wine}"/>`;
}

/**
 * The handle reaches 141 to the right of cx, stroke included, so the mug looks centred only when
 * cx is left of the middle; the sector picture passes 180. The foam is painted after the body to
 * hide its upper edge.
 */
function mug(cx: number, top: number): string {
  return `<rect x="${cx - 70}" y="${top + 30}" width="140" height="190" rx="18" fill="#f6b21b"/>
    <path d="M ${cx + 70} ${top + 70} h 28 a 34 34 0 0 1 34 34 v 50 a 34 34 0 0 1 -34 34 h -28" fill="none" stroke="#fff" stroke-width="18" opacity="0.8"/>
    <path d="M ${cx - 80} ${top + 40} C ${cx - 90} ${top - 10} ${cx - 30} ${top - 20} ${cx - 20} ${top} C ${cx} ${top - 30} ${cx + 60} ${top - 20} ${cx + 56} ${top + 6}
      C ${cx + 96} ${top + 4} ${cx + 94} ${top + 50} ${cx + 70} ${top + 52} L ${cx - 70} ${top + 52} C ${cx - 84} ${top + 52} ${cx - 86} ${top + 44} ${cx - 80} ${top + 40} Z" fill="#fffaf0"/>
    ${shine(cx - 48, top + 70, 130, 14)}`;
}

/**
 * The drink's upper corners, 74 from cx at top + 80, lie on the glass's sloping sides; moving the
 * fill level means recalculating that width. The ice cube comes last and straddles the surface.
 */
function tumbler(cx: number, top: number, drink: string): string {
  return `<path d="M ${cx - 80} ${top} L ${cx + 80} ${top} L ${cx + 66} ${top + 190} Q ${cx + 64} ${top + 204} ${cx + 50} ${top + 204}
      L ${cx - 50} ${top + 204} Q ${cx - 64} ${top + 204} ${cx - 66} ${top + 190} Z" fill="#fff" opacity="0.45"/>
    <path d="M ${cx - 74} ${top + 80} L ${cx + 74} ${top + 80} L ${cx + 66} ${top + 190} Q ${cx + 64} ${top + 200} ${cx + 50} ${top + 200}
      L ${cx - 50} ${top + 200} Q ${cx - 64} ${top + 200} ${cx - 66} ${top + 190} Z" fill="${drink}"/>
    <rect x="${cx - 40}" y="${top + 60}" width="56" height="56" rx="10" fill="#e9f8ff" opacity="0.85" transform="rotate(-10 ${cx} ${top + 90})"/>`;
}

/**
 * The straw is painted first so that the opaque cup and the lid hide its lower part, and the lid
 * follows the cup to cover the rim.
 */
function cup(cx: number, top: number, fill: string): string {
  return `<rect x="${cx + 6}" y="${top - 40}" width="14" height="120" rx="6" fill="#ff4d4d" transform="rotate(12 ${cx} ${top})"/>
    <path d="M ${cx - 76} ${top} L ${cx + 76} ${top} L ${cx + 58} ${top + 220} L ${cx - 58} ${top + 220} Z" fill="${fill}"/>
    <rect x="${cx - 84}" y="${top - 12}" width="168" height="22" rx="8" fill="#fafafa"/>
    <circle cx="${cx - 20}" cy="${top + 90}" r="10" fill="#fff" opacity="0.5"/>
    <circle cx="${cx + 16}" cy="${top + 140}" r="7" fill="#fff" opacity="0.5"/>
    <circle cx="${cx - 6}" cy="${top + 180}" r="5" fill="#fff" opacity="0.5"/>`;
}

/**
 * size is not the height: the sides end at 0.95 of it and a half circle of radius 0.55 closes the
 * drop, so it reaches 1.5 times size below top. With top 70 and size 220 that is y 400.
 */
const drop = (cx: number, top: number, size: number) =>
  `<path d="M ${cx} ${top} C ${cx + size * 0.2} ${top + size * 0.4} ${cx + size * 0.55} ${top + size * 0.6} ${cx + size * 0.55} ${top + size * 0.95}
    A ${size * 0.55} ${size * 0.55} 0 0 1 ${cx - size * 0.55} ${top + size * 0.95} C ${cx - size * 0.55} ${top + size * 0.6} ${cx - size * 0.2} ${top + size * 0.4} ${cx} ${top} Z" fill="#e8f7ff"/>
   <path d="M ${cx - size * 0.3} ${top + size * 0.9} A ${size * 0.3} ${size * 0.3} 0 0 0 ${cx - size * 0.05} ${top + size * 1.22}" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round"/>`;

// Colours per sector: background light and dark.
const BEER = ["#ffe9a8", "#e39b12"] as const;
/**
 * Declared as const to stay a tuple of two, so that spreading it fills frame's light and dark
 * parameters; TypeScript refuses to spread a plain string array there.
 */
const WINE = ["#f4c6d2", "#7d1f3c"] as const;
const SPIRIT = ["#f3dcc0", "#8a5a2b"] as const;
const SODA = ["#ffd0c2", "#d6452f"] as const;
const WATER = ["#d9f2ff", "#2a8fd1"] as const;
const ICE = ["#e6eef5", "#4d6275"] as const;

/**
 * Like the other bottle presets, it is fixed at cx 200, the middle of a 400 wide picture. A wider
 * banner has to move it with a translate group.
 */
const beerBottle = (labelText: string, glass = "#6b3b0f", label = "#f5e6c8") =>
  bottle({
    cx: 200,
    top: 70,
    bottom: 335,
    body: 104,
    neck: 34,
    neckHeight: 70,
    shoulder: 50,
    glass,
    cap: "#c9a227",
    label,
    labelText,
  });
/**
 * The 40 high cap acts as a foil sleeve over the neck, from y 22 to 62.
 */
const wineBottle = (glass: string, label: string, labelText: string, cap = "#5b0f24") =>
  bottle({
    cx: 200,
    top: 56,
    bottom: 338,
    body: 100,
    neck: 32,
    neckHeight: 80,
    shoulder: 40,
    glass,
    cap,
    label,
    labelText,
    capHeight: 40,
  });
/**
 * The whisky picture recolours its text by replacing the literal fill="#222" text-anchor in this
 * preset's output. Changing labelInk here, or the attribute order in text, makes that replacement
 * find nothing, and the label stays dark on dark with no error.
 */
const spiritBottle = (glass: string, label: string, labelText: string, cap = "#222", body = 130) =>
  bottle({
    cx: 200,
    top: 88,
    bottom: 338,
    body,
    neck: 36,
    neckHeight: 44,
    shoulder: 30,
    glass,
    cap,
    label,
    labelText,
    labelInk: "#222",
  });
/**
 * The bottle has a single fill, so the liquid's colour is passed as the glass.
 */
const pet = (liquid: string, label: string, labelText: string, ink = "#fff") =>
  bottle({
    cx: 200,
    top: 62,
    bottom: 340,
    body: 118,
    neck: 34,
    neckHeight: 40,
    shoulder: 60,
    glass: liquid,
    cap: "#e53935",
    label,
    labelText,
    labelInk: ink,
  });
/**
 * body and top vary for the larger size: top 64 instead of 96 lengthens the straight part from 166
 * to 198 while the base stays at 338.
 */
const water = (labelText: string, cap: string, body = 96, top = 96) =>
  bottle({
    cx: 200,
    top,
    bottom: 338,
    body,
    neck: 30,
    neckHeight: 36,
    shoulder: 40,
    glass: "#bfe6fb",
    cap,
    label: "#1f7bc1",
    labelText,
    labelInk: "#fff",
  });

/**
 * Each key is the PNG's file name and each value a function that returns one whole SVG document,
 * called only in the loop below. Within a picture, later pieces cover earlier ones: in the beer
 * pack the front can spans x 150 to 250 and overlaps the two behind it by 16 each.
 */
const PICTURES: Record<string, () => string> = {
  "setor-cervejas.png": () => frame(400, 400, ...BEER, mug(180, 110)),
  "cerveja-pilsen-lata.png": () =>
    frame(400, 400, ...BEER, can(200, 335, 130, 230, "#f2c230", "#1b4f9c", "PILSEN")),
  "cerveja-long-neck.png": () => frame(400, 400, ...BEER, beerBottle("PILSEN", "#2f6b2f")),
  "cerveja-ipa.png": () => frame(400, 400, ...BEER, beerBottle("IPA", "#6b3b0f", "#ff9f1c")),
  "cerveja-trigo.png": () => frame(400, 400, ...BEER, beerBottle("TRIGO", "#8a5a14", "#fff3d6")),
  "cerveja-sem-alcool.png": () =>
    frame(400, 400, ...BEER, can(200, 335, 130, 230, "#2e7d32", "#fafafa", "0,0%", "#2e7d32")),
  "cerveja-pack.png": () =>
    frame(
      400,
      400,
      ...BEER,
      [
        can(120, 320, 92, 190, "#f2c230", "#1b4f9c", "PILS"),
        can(280, 320, 92, 190, "#f2c230", "#1b4f9c", "PILS"),
        can(200, 340, 100, 206, "#f2c230", "#1b4f9c", "12x"),
      ].join("\n"),
    ),
  "setor-vinhos.png": () => frame(400, 400, ...WINE, glassOfWine(200, 70, "#8e1538")),
  "vinho-tinto.png": () => frame(400, 400, ...WINE, wineBottle("#3a0d1a", "#f5efe6", "TINTO")),
  "vinho-branco.png": () =>
    frame(400, 400, ...WINE, wineBottle("#b8c96b", "#fffdf4", "BRANCO", "#c9a227")),
  "vinho-rose.png": () =>
    frame(400, 400, ...WINE, wineBottle("#f08aa6", "#fff", "ROSÉ", "#c2185b")),
  "espumante.png": () =>
    frame(400, 400, ...WINE, wineBottle("#1f3b2a", "#e8d28a", "BRUT", "#d4af37")),
  "setor-destilados.png": () => frame(400, 400, ...SPIRIT, tumbler(200, 110, "#c77a1d")),
  "cachaca-prata.png": () =>
    frame(400, 400, ...SPIRIT, spiritBottle("#e9f4f7", "#2e7d32", "PRATA", "#2e7d32")),
  "cachaca-ouro.png": () =>
    frame(400, 400, ...SPIRIT, spiritBottle("#d08a2a", "#f5e6c8", "OURO", "#6d4c41")),
  "vodca.png": () =>
    frame(400, 400, ...SPIRIT, spiritBottle("#eef6fb", "#c62828", "VODCA", "#c62828", 110)),
  "gim.png": () => frame(400, 400, ...SPIRIT, spiritBottle("#9fd3c7", "#fafafa", "GIM", "#37474f")),
  "uisque.png": () =>
    frame(
      400,
      400,
      ...SPIRIT,
      spiritBottle("#a0541b", "#111", "8 ANOS", "#111", 140).replace(
        'fill="#222" text-anchor',
        'fill="#d4af37" text-anchor',
      ),
    ),
  "setor-refrigerantes.png": () => frame(400, 400, ...SODA, cup(200, 120, "#c62828")),
  "refri-cola.png": () => frame(400, 400, ...SODA, pet("#3b1a0e", "#c62828", "COLA")),
  "refri-guarana.png": () => frame(400, 400, ...SODA, pet("#2e7d32", "#1b5e20", "GUARANÁ")),
  "refri-limao.png": () =>
    frame(400, 400, ...SODA, can(200, 335, 130, 230, "#c5e1a5", "#33691e", "LIMÃO")),
  "agua-tonica.png": () =>
    frame(400, 400, ...SODA, can(200, 335, 130, 230, "#eceff1", "#1565c0", "TÔNICA")),
  "setor-aguas.png": () => frame(400, 400, ...WATER, drop(200, 70, 220)),
  "agua-sem-gas.png": () => frame(400, 400, ...WATER, water("SEM GÁS", "#1565c0")),
  "agua-com-gas.png": () =>
    frame(
      400,
      400,
      ...WATER,
      water("COM GÁS", "#2e7d32") +
        [150, 175, 210, 235, 190]
          .map(
            (x, i) =>
              `<circle cx="${x}" cy="${300 - i * 26}" r="${5 + (i % 3) * 2}" fill="#fff" opacity="0.7"/>`,
          )
          .join(""),
    ),
  "agua-grande.png": () => frame(400, 400, ...WATER, water("1,5 L", "#1565c0", 124, 64)),
  "agua-de-coco.png": () =>
    frame(
      400,
      400,
      ...WATER,
      `<rect x="206" y="62" width="14" height="120" rx="6" fill="#ff9800" transform="rotate(18 210 120)"/>
       <circle cx="200" cy="230" r="112" fill="#5b8c2a"/><circle cx="200" cy="230" r="112" fill="none" stroke="#3e6b16" stroke-width="10"/>
       <ellipse cx="200" cy="150" rx="62" ry="22" fill="#f3f7e8"/>${shine(124, 180, 110, 14)}`,
    ),
  "agua-galao.png": () =>
    frame(
      400,
      400,
      ...WATER,
      `<rect x="178" y="52" width="44" height="36" rx="6" fill="#1565c0"/>
       <path d="M 110 120 Q 110 88 150 84 L 250 84 Q 290 88 290 120 L 300 320 Q 300 340 280 340 L 120 340 Q 100 340 100 320 Z" fill="#8fd0f5" opacity="0.9"/>
       <path d="M 104 200 L 296 200 M 102 260 L 298 260" stroke="#5fb3e6" stroke-width="6"/>
       ${text(200, 240, 30, "#0d47a1", "20 L")}${shine(124, 120, 190, 14)}`,
    ),
  "setor-gelo-carvao.png": () =>
    frame(400, 400, ...ICE, cubes(150, 230, 86) + flame(300, 330, 1.1)),
  "gelo-2kg.png": () =>
    frame(
      400,
      400,
      ...ICE,
      bag(200, 340, 220, 250, "#e3f2fd", "#1565c0", ["GELO", "2 kg"]) + cubes(200, 160, 38),
    ),
  "gelo-5kg.png": () =>
    frame(
      400,
      400,
      ...ICE,
      bag(200, 340, 260, 280, "#e3f2fd", "#1565c0", ["GELO", "5 kg"]) + cubes(200, 150, 44),
    ),
  "carvao-3kg.png": () =>
    frame(
      400,
      400,
      ...ICE,
      bag(200, 340, 220, 250, "#3e2723", "#ffb74d", ["CARVÃO", "3 kg"]) + flame(200, 220, 0.7),
    ),
  "carvao-5kg.png": () =>
    frame(
      400,
      400,
      ...ICE,
      bag(200, 340, 260, 280, "#3e2723", "#ffb74d", ["CARVÃO", "5 kg"]) + flame(200, 210, 0.8),
    ),
  "acendedor.png": () =>
    frame(
      400,
      400,
      ...ICE,
      `<rect x="110" y="210" width="180" height="130" rx="12" fill="#ef6c00"/>${text(200, 290, 28, "#fff", "ACENDE")}${flame(200, 206, 0.9)}`,
    ),
  "destaque-inverno.png": () =>
    frame(
      800,
      400,
      ...WINE,
      `${[80, 190, 610, 720, 300, 500, 420, 760].map((x, i) => `<circle cx="${x}" cy="${40 + (i % 3) * 28}" r="${4 + (i % 2) * 3}" fill="#fff" opacity="0.8"/>`).join("")}
       <g transform="translate(-60 0)">${wineBottle("#3a0d1a", "#f5efe6", "TINTO")}</g>
       <g transform="translate(70 56) scale(0.82)">${glassOfWine(200, 70, "#8e1538")}</g>
       ${text(580, 190, 60, "#fff", "Noites de")}${text(580, 262, 60, "#fff", "inverno")}`,
    ),
  "destaque-churrasco.png": () =>
    frame(
      800,
      400,
      ...BEER,
      `<g transform="translate(-50 0)">${bag(200, 340, 220, 250, "#3e2723", "#ffb74d", ["CARVÃO", "5 kg"])}${flame(200, 210, 0.8)}</g>
       <g transform="translate(90 0)">${can(200, 340, 120, 220, "#f2c230", "#1b4f9c", "PILSEN")}</g>
       ${text(580, 190, 60, "#3e2723", "Churrasco")}${text(580, 262, 60, "#3e2723", "completo")}`,
    ),
};

/**
 * The SVGs are only intermediate, so they go to a fresh temporary folder and not beside the PNGs.
 */
const work = fs.mkdtempSync(path.join(os.tmpdir(), "seed-images-"));
for (const [file, draw] of Object.entries(PICTURES)) {
  const svg = path.join(work, file.replace(/\.png$/, ".svg"));
  fs.writeFileSync(svg, draw());
  // Overwrites the PNG of the same name. A missing rsvg-convert or a non-zero exit throws, which
  // stops the run at that picture: earlier PNGs are already replaced, and the SVG remains in the
  // work folder.
  execFileSync("rsvg-convert", ["-o", path.join(here, file), svg]);
}
fs.rmSync(work, { recursive: true, force: true });
console.log(`${Object.keys(PICTURES).length} pictures in ${here}`);
