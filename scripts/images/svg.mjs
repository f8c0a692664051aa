// Small SVG builders shared by every picture family.
import { GLYPHS } from './glyphs.mjs';
import { FONT } from './palette.mjs';

const escapeXml = (value) =>
  String(value).replace(/[&<>"]/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[ch]);

const attrs = (pairs) =>
  Object.entries(pairs)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${k}="${escapeXml(v)}"`)
    .join(' ');

export function svgDoc(width, height, content, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${content}</svg>`;
}

/** A gradient along a direction given in object-bounding-box units. */
export function linearGradient(id, stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1 } = {}) {
  const stopTags = stops
    .map(([offset, color, opacity = 1]) => `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`)
    .join('');
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopTags}</linearGradient>`;
}

export function radialGradient(id, stops, { cx = 0.5, cy = 0.5, r = 0.5 } = {}) {
  const stopTags = stops
    .map(([offset, color, opacity = 1]) => `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`)
    .join('');
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stopTags}</radialGradient>`;
}

export function dropShadow(id, { dy = 4, blur = 6, color = '#0B3A7A', opacity = 0.18 } = {}) {
  return `<filter id="${id}" x="-20%" y="-20%" width="140%" height="150%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="${color}" flood-opacity="${opacity}"/></filter>`;
}

export const rect = ({ x = 0, y = 0, w, h, r = 0, fill, stroke, strokeWidth, opacity, filter, dash }) =>
  `<rect ${attrs({ x, y, width: w, height: h, rx: r, fill, stroke, 'stroke-width': strokeWidth, opacity, filter, 'stroke-dasharray': dash })}/>`;

export const circle = ({ cx, cy, r, fill, stroke, strokeWidth, opacity, dash }) =>
  `<circle ${attrs({ cx, cy, r, fill, stroke, 'stroke-width': strokeWidth, opacity, 'stroke-dasharray': dash })}/>`;

export const path = (d, { fill = 'none', stroke, strokeWidth, opacity, cap = 'round', dash } = {}) =>
  `<path ${attrs({ d, fill, stroke, 'stroke-width': strokeWidth, opacity, 'stroke-linecap': cap, 'stroke-linejoin': 'round', 'stroke-dasharray': dash })}/>`;

export function text(content, { x, y, size, weight = 400, fill, anchor = 'start', spacing, opacity, stroke, strokeWidth }) {
  return `<text ${attrs({
    x,
    y,
    'font-family': FONT,
    'font-size': size,
    'font-weight': weight,
    fill,
    'text-anchor': anchor,
    'letter-spacing': spacing,
    opacity,
    stroke,
    'stroke-width': strokeWidth,
    'paint-order': stroke ? 'stroke' : undefined,
    'stroke-linejoin': stroke ? 'round' : undefined,
  })}>${escapeXml(content)}</text>`;
}

/** Rough advance width of a line of text: CJK glyphs are one em, the rest about half. */
export const textWidth = (content, size) =>
  [...content].reduce((sum, ch) => sum + (/[\u3000-\u9fff\uff00-\uffef]/.test(ch) ? 1 : 0.55), 0) * size;

/**
 * Places a named glyph with its 48-unit box scaled to `size` at (x, y).
 * `weight` is the stroke width in glyph units so strokes stay even across sizes.
 */
export function glyph(name, { x, y, size, line, fill = 'none', accent = line, knock = 'none', weight = 3.2 }) {
  const draw = GLYPHS[name];
  if (!draw) throw new Error(`unknown glyph "${name}"`);
  const scale = size / 48;
  return `<g transform="translate(${x} ${y}) scale(${scale})" stroke="${line}" stroke-width="${weight}" stroke-linecap="round" stroke-linejoin="round">${draw({ fill, accent, knock })}</g>`;
}

/** Soft decorative discs, used to give flat backgrounds depth without noise. */
export const bubbles = (items, fill) => items.map(([cx, cy, r, opacity]) => circle({ cx, cy, r, fill, opacity })).join('');
