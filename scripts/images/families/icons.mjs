// Small pictures: tab bar, home grid, link buttons and single-purpose icons.
import { svgDoc, linearGradient, dropShadow, rect, circle, path, text, glyph } from '../svg.mjs';
import { ACCENTS, THEME, THEME_DARK, THEME_LIGHT, GRAIN, MUTED, WHITE, GOLD, mix } from '../palette.mjs';

const staticFile = (name) => `public/static/${name}.png`;

const TABS = [
  ['index1', 'home'],
  ['index2', 'briefcase'],
  ['index3', 'book'],
  ['index4', 'thermometer'],
  ['index5', 'user'],
];

/** Tab bar icons: plain grey outlines, and the selected state tinted in the theme colour. */
export function tabIcons() {
  const size = 81;
  const draw = (name, selected) =>
    svgDoc(
      size,
      size,
      glyph(name, {
        x: 10.5,
        y: 10.5,
        size: 60,
        line: selected ? THEME : MUTED,
        fill: selected ? mix(THEME_LIGHT, THEME, 0.12) : 'none',
        accent: selected ? GRAIN : MUTED,
        weight: 3.1,
      }),
    );
  return TABS.flatMap(([file, name]) => [
    { file: staticFile(file), width: size, height: size, svg: draw(name, false) },
    { file: staticFile(`${file}a`), width: size, height: size, svg: draw(name, true) },
  ]);
}

/** A rounded tile in an accent gradient with a white glyph: the shared icon shape. */
export function glyphTile(id, { x = 0, y = 0, size, accent, glyphName, radius = size * 0.3 }) {
  const [strong] = ACCENTS[accent];
  const defs = linearGradient(
    `${id}-tile`,
    [
      [0, mix(strong, WHITE, 0.28)],
      [1, mix(strong, '#000000', 0.06)],
    ],
    { x1: 0, y1: 0, x2: 1, y2: 1 },
  );
  const inset = size * 0.2;
  const body =
    rect({ x, y, w: size, h: size, r: radius, fill: `url(#${id}-tile)` }) +
    circle({ cx: x + size * 0.82, cy: y + size * 0.16, r: size * 0.3, fill: WHITE, opacity: 0.12 }) +
    glyph(glyphName, {
      x: x + inset,
      y: y + inset,
      size: size - inset * 2,
      line: WHITE,
      fill: 'rgba(255,255,255,0.22)',
      accent: WHITE,
      weight: 3.4,
    });
  return { defs, body };
}

const GRID = [
  ['icon1', 'blue', 'scales'],
  ['icon2', 'orange', 'heartHand'],
  ['icon3', 'teal', 'building'],
  ['icon4', 'green', 'clipboardCheck'],
];

/** Home function grid: 食安法规, 公众服务, 企业管理, 责任落实. */
export function gridIcons() {
  const size = 96;
  return GRID.map(([file, accent, glyphName]) => {
    const tile = glyphTile(file, { size, accent, glyphName });
    return { file: staticFile(file), width: size, height: size, svg: svgDoc(size, size, tile.body, tile.defs) };
  });
}

const LINKS = [
  ['icon10', '我要投诉', 'red', 'megaphone'],
  ['icon11', '我要举报', 'orange', 'flagAlert'],
  ['icon12', '企业评价', 'gold', 'star'],
  ['icon13', '公众建议', 'cyan', 'suggestion'],
  ['icon30', '校园食堂', 'green', 'school'],
  ['icon29', '社会餐饮', 'purple', 'bowl'],
];

/** Picture links of the public-supervision cards: a glyph tile and the link's label. */
export function linkButtons() {
  const [width, height] = [240, 88];
  return LINKS.map(([file, label, accent, glyphName]) => {
    const [strong, light] = ACCENTS[accent];
    const tile = glyphTile(file, { x: 12, y: 12, size: 64, accent, glyphName, radius: 20 });
    const body =
      rect({ w: width, h: height, r: 24, fill: light }) +
      tile.body +
      text(label, { x: 90, y: 55, size: 30, weight: 700, fill: mix(strong, '#000000', 0.2), spacing: 1 });
    return { file: staticFile(file), width, height, svg: svgDoc(width, height, body, tile.defs) };
  });
}

/** The notice-board badge shown before each headline. */
export function noticeBadge() {
  const [width, height] = [136, 48];
  const defs = linearGradient('notice', [
    [0, mix(THEME, WHITE, 0.15)],
    [1, THEME_DARK],
  ]);
  const body =
    rect({ x: 1, y: 1, w: width - 2, h: height - 2, r: 12, fill: WHITE, stroke: THEME, strokeWidth: 2 }) +
    path(`M13 1 H64 V${height - 1} H13 A12 12 0 0 1 1 ${height - 13} V13 A12 12 0 0 1 13 1 Z`, { fill: 'url(#notice)' }) +
    text('食安', { x: 33, y: 33, size: 24, weight: 900, fill: WHITE, anchor: 'middle' }) +
    text('快报', { x: 100, y: 33, size: 24, weight: 900, fill: THEME, anchor: 'middle' });
  return [{ file: staticFile('icon6'), width, height, svg: svgDoc(width, height, body, defs) }];
}

/** Default avatar: a neutral silhouette on the theme's light blue. */
export function defaultAvatar() {
  const size = 120;
  const defs =
    linearGradient('avatar-bg', [
      [0, '#E6F0FD'],
      [1, '#C4DAF7'],
    ]) +
    linearGradient('avatar-person', [
      [0, mix(THEME, WHITE, 0.35)],
      [1, THEME],
    ]) +
    `<clipPath id="avatar-clip"><circle cx="60" cy="60" r="60"/></clipPath>`;
  const body =
    `<g clip-path="url(#avatar-clip)">` +
    rect({ w: size, h: size, fill: 'url(#avatar-bg)' }) +
    circle({ cx: 60, cy: 47, r: 22, fill: 'url(#avatar-person)' }) +
    path('M16 124 C16 92 36 77 60 77 C84 77 104 92 104 124 Z', { fill: 'url(#avatar-person)' }) +
    `</g>`;
  return [{ file: staticFile('icon18'), width: size, height: size, svg: svgDoc(size, size, body, defs) }];
}

/** Loading indicator: an arc fading into a track, meant to be spun by the screen. */
export function loadingIcon() {
  const size = 64;
  const defs = linearGradient('spin', [
    [0, THEME],
    [1, THEME, 0.15],
  ], { x1: 0, y1: 0, x2: 1, y2: 1 });
  const body =
    circle({ cx: 32, cy: 32, r: 24, stroke: THEME_LIGHT, strokeWidth: 7, fill: 'none' }) +
    path('M32 8 A24 24 0 1 1 8 32', { stroke: 'url(#spin)', strokeWidth: 7 }) +
    circle({ cx: 32, cy: 8, r: 3.5, fill: THEME });
  return [{ file: staticFile('icon25'), width: size, height: size, svg: svgDoc(size, size, body, defs) }];
}

/**
 * The home screen's entry-card pictures, all in one style: the card's accent glyph on a white
 * disc. Health certificate: book, look up; daily tasks: morning check, study.
 */
export function certificateIcons() {
  const size = 120;
  return [
    ['icon27', 'green', 'certificateCalendar'],
    ['icon28', 'teal', 'certificateSearch'],
    ['icon35', 'blue', 'thermometer'],
    ['icon36', 'orange', 'book'],
  ].map(([file, accent, glyphName]) => {
    const [strong, light] = ACCENTS[accent];
    const body =
      circle({ cx: 60, cy: 60, r: 56, fill: WHITE, opacity: 0.9 }) +
      circle({ cx: 92, cy: 26, r: 10, fill: strong, opacity: 0.18 }) +
      glyph(glyphName, { x: 18, y: 16, size: 84, line: strong, fill: light, accent: mix(strong, '#000000', 0.1), knock: WHITE, weight: 3 });
    return { file: staticFile(file), width: size, height: size, svg: svgDoc(size, size, body) };
  });
}

/** The floating button of the news screen that goes back to the home screen. */
export function homeButton() {
  const size = 112;
  const defs =
    linearGradient('home-btn', [
      [0, mix(THEME, WHITE, 0.2)],
      [1, THEME_DARK],
    ]) + dropShadow('home-shadow', { dy: 4, blur: 5, opacity: 0.3 });
  const body =
    circle({ cx: 56, cy: 54, r: 46, fill: 'url(#home-btn)' }).replace('/>', ' filter="url(#home-shadow)"/>') +
    glyph('home', { x: 38, y: 22, size: 36, line: WHITE, fill: 'none', accent: WHITE, weight: 4 }) +
    text('首页', { x: 56, y: 80, size: 20, weight: 700, fill: WHITE, anchor: 'middle' });
  return [{ file: staticFile('icon31'), width: size, height: size, svg: svgDoc(size, size, body, defs) }];
}

/** Play mark laid over video covers. */
export function playMark() {
  const size = 72;
  const body =
    circle({ cx: 36, cy: 36, r: 33, fill: '#000000', opacity: 0.38 }) +
    circle({ cx: 36, cy: 36, r: 32, stroke: WHITE, strokeWidth: 3, fill: 'none' }) +
    path('M29 22 L50 36 L29 50 Z', { fill: WHITE, stroke: WHITE, strokeWidth: 3 });
  return [{ file: staticFile('icon32'), width: size, height: size, svg: svgDoc(size, size, body) }];
}

/** Inline icons: the records heading and the "查看解析" button. */
export function inlineIcons() {
  const size = 48;
  return [
    ['icon33', 'recordList', THEME, THEME_LIGHT, GRAIN],
    ['icon34', 'lightbulb', mix(GOLD, '#000000', 0.12), '#FFF2CF', '#F08C2E'],
  ].map(([file, glyphName, line, fill, accent]) => ({
    file: staticFile(file),
    width: size,
    height: size,
    svg: svgDoc(size, size, glyph(glyphName, { x: 2, y: 2, size: 44, line, fill, accent, weight: 3.4 })),
  }));
}
