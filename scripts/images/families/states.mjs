// Empty-state illustrations; the screens write their own caption below them.
import { svgDoc, linearGradient, rect, circle, path } from '../svg.mjs';
import { THEME, THEME_LIGHT, GRAIN, WHITE, mix } from '../palette.mjs';

/**
 * `size` is the length of one arm, so a sparkle of 9 spans 18 units each way, plus its stroke.
 */
const sparkle = (x, y, size, stroke) => path(`M${x - size} ${y} H${x + size} M${x} ${y - size} V${y + size}`, { stroke, strokeWidth: 3 });

/** Empty list: an open box with a blank sheet rising out of it. */
export function emptyList() {
  // The shapes below use fixed coordinates for this canvas; changing these numbers crops or pads
  // the picture and does not scale it.
  const [width, height] = [400, 300];
  const defs = linearGradient('sheet', [
    [0, WHITE],
    [1, '#EAF2FD'],
  ]);
  // Tint of the box's left front face; the right face takes twice the THEME share, 0.24, so the
  // two planes read apart.
  const light = mix(THEME_LIGHT, THEME, 0.12);
  // Later shapes paint over earlier ones. The opening must come before the sheet, or it would hide
  // the sheet's foot, and the flaps come after the front faces they fold over. Once tilted, the
  // sheet's lower corners lie near (165, 161) and (248, 150), just inside the front rim.
  const body =
    `<ellipse cx="200" cy="262" rx="140" ry="16" fill="${THEME_LIGHT}"/>` +
    path('M120 150 L200 124 L280 150 L200 176 Z', { fill: mix(THEME_LIGHT, THEME, 0.35) }) +
    `<g transform="rotate(-8 200 110)">` +
    rect({ x: 158, y: 52, w: 84, h: 104, r: 8, fill: 'url(#sheet)', stroke: mix(THEME_LIGHT, THEME, 0.3), strokeWidth: 2 }) +
    path('M172 76 H228 M172 94 H228 M172 112 H208', { stroke: mix(THEME_LIGHT, THEME, 0.3), strokeWidth: 5 }) +
    `</g>` +
    path('M120 150 L200 176 L200 258 L120 232 Z', { fill: light }) +
    path('M200 176 L280 150 L280 232 L200 258 Z', { fill: mix(THEME_LIGHT, THEME, 0.24) }) +
    path('M120 150 L200 176 L176 206 L94 178 Z', { fill: mix(THEME_LIGHT, WHITE, 0.4) }) +
    path('M280 150 L200 176 L224 206 L306 178 Z', { fill: mix(THEME_LIGHT, THEME, 0.08) }) +
    sparkle(92, 86, 9, mix(THEME_LIGHT, THEME, 0.35)) +
    sparkle(318, 104, 7, mix('#D9F3E6', GRAIN, 0.4)) +
    circle({ cx: 300, cy: 62, r: 6, fill: mix(THEME_LIGHT, THEME, 0.25) }) +
    circle({ cx: 110, cy: 40, r: 4, fill: mix('#D9F3E6', GRAIN, 0.35) });
  return [{ file: 'public/static/emptydata.png', width, height, svg: svgDoc(width, height, body, defs) }];
}

/** Closed polygon of a gear's outline with `teeth` flat-topped teeth. */
function gearPath(cx, cy, outer, inner, teeth) {
  const points = [];
  // Angle given to one tooth and its share of the gaps: 36 degrees for 10 teeth.
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i += 1) {
    const a = i * step;
    // One tooth as foot, top, top, foot, in rising angle so the outline never crosses itself. With
    // 10 teeth the feet lie 10.8 degrees either side of the centre line and the top corners 6.5,
    // leaving 14.4 degrees of gap before the next tooth.
    [
      [inner, a - step * 0.3],
      [outer, a - step * 0.18],
      [outer, a + step * 0.18],
      [inner, a + step * 0.3],
    ].forEach(([r, angle]) => points.push(`${(cx + r * Math.cos(angle)).toFixed(1)} ${(cy + r * Math.sin(angle)).toFixed(1)}`));
  }
  // Z draws the last gap, from the final foot back to the first point.
  return `M${points.join(' L')} Z`;
}

/** Feature still being built: two gears and a traffic cone. */
export function underConstruction() {
  const [width, height] = [500, 400];
  const defs =
    linearGradient('gear-big', [
      [0, mix(THEME, WHITE, 0.45)],
      [1, THEME],
    ]) +
    linearGradient('gear-small', [
      [0, mix(GRAIN, WHITE, 0.4)],
      [1, GRAIN],
    ]) +
    linearGradient('cone', [
      [0, '#FFB057'],
      [1, '#F07A2A'],
    ]);
  // The gear centres are about 139 apart while their outer radii add up to 162, so the small gear,
  // painted second, covers the big one where they meet. The cone's stripes need butt ends: the
  // upper one runs from 375 to 415, and caps 6 units longer would stick out past the cone's sides.
  // The base is painted last to hide the cone's lower edge.
  const body =
    `<ellipse cx="250" cy="346" rx="190" ry="20" fill="${THEME_LIGHT}"/>` +
    path(gearPath(210, 190, 104, 84, 10), { fill: 'url(#gear-big)' }) +
    circle({ cx: 210, cy: 190, r: 42, fill: WHITE }) +
    circle({ cx: 210, cy: 190, r: 22, fill: mix(THEME_LIGHT, THEME, 0.2) }) +
    path(gearPath(330, 120, 58, 46, 8), { fill: 'url(#gear-small)' }) +
    circle({ cx: 330, cy: 120, r: 22, fill: WHITE }) +
    path('M360 340 L384 232 H406 L430 340 Z', { fill: 'url(#cone)' }) +
    path('M375 282 H415 M367 312 H423', { stroke: WHITE, strokeWidth: 12, cap: 'butt' }) +
    rect({ x: 346, y: 336, w: 98, h: 12, r: 4, fill: '#E06A20' }) +
    sparkle(90, 110, 10, mix(THEME_LIGHT, THEME, 0.35)) +
    sparkle(430, 70, 8, mix('#D9F3E6', GRAIN, 0.4)) +
    circle({ cx: 100, cy: 300, r: 6, fill: mix(THEME_LIGHT, THEME, 0.3) });
  return [{ file: 'public/static/empty.png', width, height, svg: svgDoc(width, height, body, defs) }];
}
