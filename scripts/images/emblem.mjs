// The 食安青穗 emblem: a shield whose check mark grows into an ear of grain.
import { linearGradient, path } from './svg.mjs';
import { WHITE } from './palette.mjs';

const SHIELD = 'M50 5 L85 16 V45 C85 68 70 85 50 94 C30 85 15 68 15 45 V16 Z';
const INNER_SHIELD = 'M50 12 L78 21 V45 C78 64 66 78 50 86 C34 78 22 64 22 45 V21 Z';

// The long arm of the check doubles as the stem of the ear.
const STEM = [
  [41, 67],
  [47, 53],
  [55, 39],
  [66, 23],
];

function bezier(t) {
  const [p0, p1, p2, p3] = STEM;
  const u = 1 - t;
  const point = (i) => u ** 3 * p0[i] + 3 * u * u * t * p1[i] + 3 * u * t * t * p2[i] + t ** 3 * p3[i];
  const slope = (i) => 3 * u * u * (p1[i] - p0[i]) + 6 * u * t * (p2[i] - p1[i]) + 3 * t * t * (p3[i] - p2[i]);
  return { x: point(0), y: point(1), angle: (Math.atan2(slope(1), slope(0)) * 180) / Math.PI };
}

function kernels(fill) {
  const pairs = [0.5, 0.66, 0.82].flatMap((t) => {
    const { x, y, angle } = bezier(t);
    return [-1, 1].map((side) => {
      const tilt = angle + side * 38;
      const rad = (tilt * Math.PI) / 180;
      const cx = x + Math.cos(rad) * 7.2;
      const cy = y + Math.sin(rad) * 7.2;
      return `<ellipse cx="${cx.toFixed(2)}" cy="${cy.toFixed(2)}" rx="7" ry="3.4" transform="rotate(${tilt.toFixed(1)} ${cx.toFixed(2)} ${cy.toFixed(2)})" fill="${fill}"/>`;
    });
  });
  const tip = bezier(1);
  const rad = (tip.angle * Math.PI) / 180;
  const tx = tip.x + Math.cos(rad) * 5;
  const ty = tip.y + Math.sin(rad) * 5;
  pairs.push(`<ellipse cx="${tx.toFixed(2)}" cy="${ty.toFixed(2)}" rx="6.5" ry="3.3" transform="rotate(${tip.angle.toFixed(1)} ${tx.toFixed(2)} ${ty.toFixed(2)})" fill="${fill}"/>`);
  return pairs.join('');
}

/** Defs the emblem needs; `id` keeps them apart when a picture holds several. */
export const emblemDefs = (id) =>
  linearGradient(`${id}-shield`, [
    [0, '#3A8FF0'],
    [1, '#1250A6'],
  ]) +
  linearGradient(`${id}-grain`, [
    [0, '#C8F29A'],
    [1, '#4CCB7E'],
  ]);

/** The emblem scaled to `size` with its 100-unit box at (x, y). */
export function emblem(id, { x = 0, y = 0, size = 100 } = {}) {
  const [p0, p1, p2, p3] = STEM;
  const shield = path(SHIELD, { fill: `url(#${id}-shield)` }) + path(INNER_SHIELD, { stroke: WHITE, strokeWidth: 1.6, opacity: 0.35 });
  const check = path(`M27 52 L${p0[0]} ${p0[1]} C${p1.join(' ')} ${p2.join(' ')} ${p3.join(' ')}`, {
    stroke: WHITE,
    strokeWidth: 7,
  });
  return `<g transform="translate(${x} ${y}) scale(${size / 100})">${shield}${kernels(`url(#${id}-grain)`)}${check}</g>`;
}

