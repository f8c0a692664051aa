// Card backgrounds: the screens lay their own title and subtitle over the left
// part, so these keep that side calm and put the illustration on the right.
import { svgDoc, linearGradient, rect, circle, glyph, bubbles } from '../svg.mjs';
import { ACCENTS, WHITE, mix } from '../palette.mjs';

const staticFile = (name) => `public/static/${name}.png`;

/**
 * A pastel card with a glyph medallion. `at` places the medallion as
 * fractions of the card so wide banners and small tiles share one drawing.
 */
function cardBackground(id, { width, height, accent, glyphName, at = [0.8, 0.5], scale = 0.36 }) {
  const [strong, light] = ACCENTS[accent];
  const defs = linearGradient(
    `${id}-wash`,
    [
      [0, mix(light, WHITE, 0.35)],
      [1, mix(light, strong, 0.22)],
    ],
    { x1: 0, y1: 0, x2: 1, y2: 1 },
  );
  const medallionR = height * scale;
  const [cx, cy] = [width * at[0], height * at[1]];
  const glyphSize = medallionR * 1.25;
  const body =
    rect({ w: width, h: height, r: 24, fill: `url(#${id}-wash)` }) +
    `<clipPath id="${id}-clip"><rect width="${width}" height="${height}" rx="24"/></clipPath><g clip-path="url(#${id}-clip)">` +
    bubbles(
      [
        [width * 0.97, height * 0.05, height * 0.62, 0.3],
        [width * 0.62, height * 1.08, height * 0.36, 0.22],
      ],
      WHITE,
    ) +
    circle({ cx: width * 0.08, cy: height * 1.02, r: height * 0.24, fill: strong, opacity: 0.06 }) +
    `</g>` +
    circle({ cx, cy, r: medallionR + height * 0.05, fill: WHITE, opacity: 0.45 }) +
    circle({ cx, cy, r: medallionR, fill: WHITE, opacity: 0.92 }) +
    glyph(glyphName, {
      x: cx - glyphSize / 2,
      y: cy - glyphSize / 2,
      size: glyphSize,
      line: strong,
      fill: light,
      accent: mix(strong, '#000000', 0.12),
      knock: WHITE,
      weight: 3,
    });
  return { defs, body };
}

const card = (name, spec) => {
  const drawn = cardBackground(name, spec);
  return { file: staticFile(name), width: spec.width, height: spec.height, svg: svgDoc(spec.width, spec.height, drawn.body, drawn.defs) };
};

/** Responsibility hub cards: daily, weekly, monthly, history, self-check. */
export function responsibilityCards() {
  const size = { width: 690, height: 200 };
  return [
    ['bg1', 'blue', 'calendar'],
    ['bg2', 'teal', 'magnifier'],
    ['bg3', 'purple', 'chart'],
    ['bg4', 'orange', 'clockHistory'],
    ['bg5', 'green', 'shieldCheck'],
  ].map(([name, accent, glyphName]) => card(name, { ...size, accent, glyphName }));
}

/** Study hub tiles: video, text-and-image, exams, personal records. */
export function studyTiles() {
  const size = { width: 340, height: 200, at: [0.76, 0.64], scale: 0.26 };
  return [
    ['bg8', 'blue', 'play'],
    ['bg9', 'green', 'book'],
    ['bg10', 'orange', 'examPaper'],
    ['bg11', 'purple', 'recordList'],
  ].map(([name, accent, glyphName]) => card(name, { ...size, accent, glyphName }));
}

/** Exam catalogue cards: the special exam, the question bank, the mock exam. */
export function examCards() {
  const size = { width: 690, height: 220, scale: 0.34 };
  return [
    ['bg12', 'blue', 'trophy'],
    ['bg13', 'teal', 'stopwatch'],
    ['bg14', 'gold', 'books'],
  ].map(([name, accent, glyphName]) => card(name, { ...size, accent, glyphName }));
}
