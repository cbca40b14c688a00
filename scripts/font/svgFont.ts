// Turns single-path SVG icons into an SVG font, which svg2ttf then compiles to TrueType.
import svgpath from 'svgpath';

export type FontMetrics = {
  unitsPerEm: number;
  ascent: number;
  descent: number; // negative: below the baseline
};

// The icon's square fills the whole em, so an icon of font size N is an N×N box.
export const KIPLO_METRICS: FontMetrics = { unitsPerEm: 1000, ascent: 850, descent: -150 };

export type IconSource = { viewBox: [number, number, number, number]; d: string };

export type FontGlyph = { name: string; codePoint: number; d: string };

/**
 * Reads the view box and the one path of an icon. Icons with other shapes,
 * several paths, transforms or fill rules would be drawn wrongly by the plain
 * outline conversion below, so they are refused rather than mangled.
 */
export function readIconSource(svg: string): IconSource {
  const viewBoxMatch = /\bviewBox="([^"]+)"/.exec(svg);
  if (!viewBoxMatch) throw new Error('icon has no viewBox');
  const viewBox = viewBoxMatch[1]
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  if (
    viewBox.length !== 4 ||
    viewBox.some((n) => !Number.isFinite(n)) ||
    viewBox[2] <= 0 ||
    viewBox[3] <= 0
  ) {
    throw new Error(`icon has a malformed viewBox "${viewBoxMatch[1]}"`);
  }
  const shapes = svg.match(/<(path|circle|rect|ellipse|line|polyline|polygon|use|g)\b/g) ?? [];
  if (shapes.length !== 1 || shapes[0] !== '<path') {
    throw new Error(`icon must hold exactly one <path>, found ${shapes.join(' ') || 'none'}`);
  }
  if (/\b(transform|fill-rule|stroke-width)=/.test(svg)) {
    throw new Error('icon uses a transform, fill rule or stroke, which the font cannot carry');
  }
  const dMatch = /<path\b[^>]*\sd="([^"]+)"/.exec(svg);
  if (!dMatch || !dMatch[1].trim()) throw new Error('icon path has no outline');
  return { viewBox: viewBox as IconSource['viewBox'], d: dMatch[1] };
}

/**
 * Maps an icon's outline from its view box (y down) onto the em square (y up,
 * baseline at 0), keeping the aspect ratio and centring the shorter side.
 */
export function toFontOutline(icon: IconSource, metrics: FontMetrics = KIPLO_METRICS): string {
  const [minX, minY, width, height] = icon.viewBox;
  const scale = metrics.unitsPerEm / Math.max(width, height);
  const offsetX = (metrics.unitsPerEm - width * scale) / 2;
  const offsetY = (metrics.unitsPerEm - height * scale) / 2;
  return svgpath(icon.d)
    .abs()
    .unshort()
    .unarc()
    .translate(-minX, -minY)
    .scale(scale, -scale)
    .translate(offsetX, metrics.ascent - offsetY)
    .round(1)
    .toString();
}

const escapeXml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function buildSvgFont(
  family: string,
  glyphs: FontGlyph[],
  metrics: FontMetrics = KIPLO_METRICS,
): string {
  const seen = new Set<number>();
  for (const glyph of glyphs) {
    if (seen.has(glyph.codePoint)) {
      throw new Error(`code point U+${glyph.codePoint.toString(16).toUpperCase()} is used twice`);
    }
    seen.add(glyph.codePoint);
  }
  const em = metrics.unitsPerEm;
  // svg2ttf merges glyphs whose outlines are written alike, which would drop a
  // name from the font; a second user of a drawing gets it in relative form.
  const written = new Set<string>();
  const lines = glyphs.map((g) => {
    let d = g.d;
    if (written.has(d)) d = svgpath(d).rel().round(1).toString();
    if (written.has(d)) throw new Error(`glyph "${g.name}" repeats a drawing used twice already`);
    written.add(d);
    return `<glyph glyph-name="${escapeXml(g.name)}" unicode="&#x${g.codePoint.toString(16)};" horiz-adv-x="${em}" d="${d}"/>`;
  });
  return [
    '<?xml version="1.0" standalone="no"?>',
    '<svg xmlns="http://www.w3.org/2000/svg"><defs>',
    `<font id="${escapeXml(family)}" horiz-adv-x="${em}">`,
    `<font-face font-family="${escapeXml(family)}" units-per-em="${em}" ascent="${metrics.ascent}" descent="${metrics.descent}"/>`,
    `<missing-glyph horiz-adv-x="${em}"/>`,
    ...lines,
    '</font></defs></svg>',
    '',
  ].join('\n');
}

// Choices become file names inside the icon set, so nothing path-like gets through.
const ICON_FILE_NAME = /^[a-z0-9]+(-[a-z0-9]+)*$/;

/** Differences between the glyph names and the icon choices, as readable lines; empty when they agree. */
export function compareChoices(names: readonly string[], choices: Record<string, string>): string[] {
  const problems: string[] = [];
  const chosen = Object.keys(choices);
  for (const name of names) {
    if (!Object.prototype.hasOwnProperty.call(choices, name)) problems.push(`no icon chosen for "${name}"`);
    else if (!ICON_FILE_NAME.test(choices[name])) {
      problems.push(`icon choice "${choices[name]}" for "${name}" is not a plain icon name`);
    }
  }
  for (const name of chosen) {
    if (!names.includes(name)) problems.push(`icon chosen for unknown glyph "${name}"`);
  }
  return problems;
}
