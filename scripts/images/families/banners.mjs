// Banner-like pictures: carousel placeholders, promotion strips, hero backgrounds.
import { svgDoc, linearGradient, radialGradient, rect, circle, path, text, textWidth, glyph, bubbles } from '../svg.mjs';
import { emblem, emblemDefs } from '../emblem.mjs';
import { THEME, THEME_DARK, WHITE, GOLD, mix } from '../palette.mjs';

/**
 * The id handed to a drawing becomes its file name here, so renaming an id also renames the
 * picture that the screens ask for.
 */
const staticFile = (name) => `public/static/${name}.png`;

// Gradient pairs; food-showcase pictures use the warm ones.
const WASHES = {
  blue: ['#3A8FF0', THEME_DARK],
  green: ['#2FBF71', '#128C6E'],
  sky: ['#22A7E0', THEME],
  civic: [THEME, '#18A38A'],
  orange: ['#FFA24C', '#E8603C'],
  red: ['#F46F5E', '#C93B3B'],
  gold: ['#F7B733', '#E07B22'],
};

/** The medallion on the right: a glyph, or the emblem when `glyphName` is "emblem". */
function medallion(id, { cx, cy, r, glyphName, tone }) {
  // Both drawings are centred on the disc: a glyph starts 0.62 r left of and above the centre and
  // is 1.24 r wide. The emblem sits 0.02 r higher than centred. It paints with gradients looked up
  // by id, so a caller that passes "emblem" must also put emblemDefs with the same `<id>-emblem`
  // into its defs.
  const inner =
    glyphName === 'emblem'
      ? emblem(`${id}-emblem`, { x: cx - r * 0.78, y: cy - r * 0.8, size: r * 1.56 })
      : glyph(glyphName, { x: cx - r * 0.62, y: cy - r * 0.62, size: r * 1.24, line: tone, fill: mix(tone, WHITE, 0.82), accent: tone, knock: WHITE, weight: 3 });
  return (
    circle({ cx, cy, r: r * 1.28, fill: WHITE, opacity: 0.12 }) +
    circle({ cx, cy, r: r * 1.12, fill: WHITE, opacity: 0.18 }) +
    circle({ cx, cy, r, fill: WHITE, opacity: 0.96 }) +
    inner
  );
}

/** A subline on a translucent pill; `y` is the pill's top edge. */
function pillLabel(content, { x, y, size }) {
  // The width is the measured text plus 0.8 of the font size on each side, and the corner radius
  // is half the height, which makes the ends round. At size 24 the pill is 40.8 high and the
  // text's baseline lies 28.32 below its top.
  return (
    rect({ x, y, w: textWidth(content, size) + size * 1.6, h: size * 1.7, r: size * 0.85, fill: WHITE, opacity: 0.2 }) +
    text(content, { x: x + size * 0.8, y: y + size * 1.18, size, weight: 500, fill: WHITE })
  );
}

/**
 * A headline banner: gradient wash, soft discs, a white headline and a subline
 * in a pill on the left, a medallion on the right. Sizes follow the height so
 * the same drawing serves tall carousel slides and thin strips.
 */
function headlineBanner(id, { width, height, wash, headline, subline, glyphName, radius = 0, textTop = 0.42 }) {
  // The wash has to be a key of WASHES; an unknown one throws here, as there is no pair to take
  // apart.
  const [from, to] = WASHES[wash];
  const defs =
    linearGradient(`${id}-wash`, [
      [0, from],
      [1, to],
    ], { x1: 0, y1: 0, x2: 1, y2: 1 }) + (glyphName === 'emblem' ? emblemDefs(`${id}-emblem`) : '');
  // Thin strips give the headline a larger share of their height than slides do: a 180 high strip
  // gets 49, while a 300 high slide gets 45.
  const headSize = Math.round(height * (height > 200 ? 0.15 : 0.27));
  const subSize = Math.round(headSize * 0.55);
  const left = Math.round(height * 0.16);
  const headY = Math.round(height * textTop);
  // The pill hangs from the headline's baseline. In a 180 high strip with textTop 0.5 the baseline
  // is at 90, the subline's size is 27 and the pill starts at 114, ending near 160, still inside
  // the strip.
  const pillY = headY + Math.round(subSize * 0.9);
  const r = height * 0.27;
  // The clip gives the banner its rounded corners and cuts off the discs that reach past its
  // edges. Later parts paint over earlier ones, so the wash comes first and the words last.
  const body =
    `<clipPath id="${id}-clip"><rect width="${width}" height="${height}" rx="${radius}"/></clipPath><g clip-path="url(#${id}-clip)">` +
    rect({ w: width, h: height, fill: `url(#${id}-wash)` }) +
    bubbles(
      [
        [width * 0.92, height * 0.02, height * 0.55, 0.1],
        [width * 0.45, height * 1.1, height * 0.5, 0.08],
        [width * 0.05, height * 0.05, height * 0.22, 0.08],
      ],
      WHITE,
    ) +
    path(`M0 ${height * 0.86} C${width * 0.3} ${height * 0.74} ${width * 0.62} ${height * 1.02} ${width} ${height * 0.8} V${height} H0 Z`, { fill: WHITE, opacity: 0.1 }) +
    medallion(id, { cx: width - height * 0.58, cy: height * 0.48, r, glyphName, tone: to }) +
    text(headline, { x: left, y: headY, size: headSize, weight: 900, fill: WHITE, spacing: headSize * 0.06 }) +
    pillLabel(subline, { x: left, y: pillY, size: subSize }) +
    `</g>`;
  return { file: staticFile(id), width, height, svg: svgDoc(width, height, body, defs) };
}

/**
 * A carousel slide without words: the screen lays the slide's title over its foot, so the
 * picture keeps the foot calm and tells its subject with a medallion and three small glyph
 * chips instead of a headline.
 */
function sceneBanner(id, { width, height, wash, glyphName, chips }) {
  // The second colour ends the wash and also tints the medallion's glyph and the chips' knock
  // colour, which ties the drawing to its background.
  const [from, to] = WASHES[wash];
  const defs =
    linearGradient(`${id}-wash`, [
      [0, from],
      [1, to],
    ], { x1: 0, y1: 0, x2: 1, y2: 1 }) + (glyphName === 'emblem' ? emblemDefs(`${id}-emblem`) : '');
  const r = height * 0.25;
  const chip = height * 0.2;
  const chipsY = height * 0.2;
  // Every second chip hangs lower, giving a zigzag. At height 300 the chips are 60 wide, at x 60,
  // 147 and 234 and y 60, 93 and 60, so the lowest ends at 153 and the foot stays free.
  const chipRow = chips
    .map((name, index) => {
      const x = height * 0.2 + index * chip * 1.45;
      const y = chipsY + (index % 2) * chip * 0.55;
      return (
        rect({ x, y, w: chip, h: chip, r: chip * 0.28, fill: WHITE, opacity: 0.22 }) +
        glyph(name, { x: x + chip * 0.16, y: y + chip * 0.16, size: chip * 0.68, line: WHITE, fill: 'none', accent: WHITE, knock: to, weight: 3 })
      );
    })
    .join('');
  // The dotted path is drawn before the chips and the medallion so that it runs beneath them. At
  // 750×300 it ends at x 480, just inside the medallion's outer ring, which begins at 468; moving
  // the medallion means moving that end as well.
  const body =
    `<clipPath id="${id}-clip"><rect width="${width}" height="${height}"/></clipPath><g clip-path="url(#${id}-clip)">` +
    rect({ w: width, h: height, fill: `url(#${id}-wash)` }) +
    bubbles(
      [
        [width * 0.9, height * 0.0, height * 0.6, 0.1],
        [width * 0.38, height * 1.05, height * 0.55, 0.08],
        [width * 0.04, height * 0.1, height * 0.24, 0.08],
      ],
      WHITE,
    ) +
    // A dotted path from the chips to the medallion, like a route through the topic.
    path(`M${height * 0.3} ${height * 0.62} C${width * 0.3} ${height * 0.78} ${width * 0.45} ${height * 0.4} ${width - height * 0.9} ${height * 0.44}`, {
      stroke: WHITE,
      strokeWidth: 4,
      opacity: 0.45,
      dash: '2 12',
    }) +
    chipRow +
    medallion(id, { cx: width - height * 0.62, cy: height * 0.42, r, glyphName, tone: to }) +
    `</g>`;
  return { file: staticFile(id), width, height, svg: svgDoc(width, height, body, defs) };
}

/**
 * The first placeholder is also the picture of the page's own first frame, so its bytes are on
 * the way of every first start over a slow network: its WebP is encoded coarser (on its flat
 * shapes and soft washes the difference does not show, and it is 40 % smaller).
 */
const FIRST_FRAME_WEBP_QUALITY = 0.6;

/** Carousel placeholders shown before the first banner reply. */
export function carouselPlaceholders() {
  const size = { width: 750, height: 300 };
  return [
    ['banner2', 'blue', 'emblem', ['shieldCheck', 'bowl', 'thermometer']],
    ['banner1', 'green', 'scales', ['book', 'clipboardCheck', 'building']],
    ['banner7', 'sky', 'bowl', ['chefHat', 'magnifier', 'store']],
  ].map(([id, wash, glyphName, chips], index) => ({
    ...sceneBanner(id, { ...size, wash, glyphName, chips }),
    ...(index === 0 && { webpQuality: FIRST_FRAME_WEBP_QUALITY }),
  }));
}

/** Promotion strips of the home screen and the showcase carousel. */
export function showcaseBanners() {
  // The strips place the headline's baseline at half their height; the slides leave textTop out
  // and get the default 0.42.
  const strip = { width: 690, height: 150, radius: 20, textTop: 0.5 };
  const slide = { width: 690, height: 300, radius: 20 };
  // Values written after the spread win, which is how the first strip becomes 180 high instead of
  // 150.
  return [
    headlineBanner('banner_1', { ...strip, height: 180, wash: 'civic', headline: '共建共治共享', subline: '食品安全投诉举报热线 12315', glyphName: 'megaphone' }),
    headlineBanner('icon19', { ...strip, wash: 'orange', headline: '名厨风采', subline: '匠心烹饪 · 传承美味', glyphName: 'chefHat' }),
    headlineBanner('icon26', { ...strip, wash: 'gold', headline: '放心名店', subline: '明厨亮灶 · 诚信经营', glyphName: 'store' }),
    headlineBanner('icon20', { ...slide, wash: 'orange', headline: '地方名吃', subline: '舌尖上的家乡味道', glyphName: 'bowl' }),
    headlineBanner('icon21', { ...slide, wash: 'red', headline: '名厨推荐', subline: '大厨匠心 · 用料讲究', glyphName: 'chefHat' }),
    headlineBanner('icon22', { ...slide, wash: 'gold', headline: '名店打卡', subline: '放心餐饮 · 品质之选', glyphName: 'store' }),
  ];
}

/** The curved edge laid over the bottom of the home carousel, in the page colour. */
export function carouselEdge() {
  const [width, height] = [750, 64];
  const defs = linearGradient('edge-ribbon', [
    [0, '#4CCB7E'],
    [1, THEME],
  ], { x1: 0, y1: 0, x2: 1, y2: 0 });
  // The line starts and ends at y 34 and peaks at y 13 in the middle. It is used twice: closed
  // down to the bottom edge as the page-coloured area, and open as the ribbon. Above it the
  // picture stays transparent, so the carousel shows through.
  const curve = `M0 34 C200 6 550 6 ${width} 34`;
  const body =
    path(`${curve} V${height} H0 Z`, { fill: '#F8F8F8' }) +
    path(curve, { stroke: 'url(#edge-ribbon)', strokeWidth: 4, opacity: 0.9 });
  return [{ file: staticFile('bannericon'), width, height, svg: svgDoc(width, height, body, defs) }];
}

/** One side of the award wreath: a stem arc from angle `from` to `to` with kernels along it. */
function wreathSide({ cx, cy, radius, from, to, fill }) {
  // Angles are in degrees and grow clockwise, because y points down in SVG. The sign of the turn
  // sets both the arc's sweep flag and the way the kernels point. The large-arc flag is fixed at
  // 0, so a side must span less than 180 degrees.
  const steps = 7;
  const side = to > from ? 1 : -1;
  const at = (angle) => [cx + radius * Math.cos((angle * Math.PI) / 180), cy + radius * Math.sin((angle * Math.PI) / 180)];
  const [start, end] = [at(from), at(to)];
  const stem = path(`M${start.join(' ')} A${radius} ${radius} 0 0 ${side > 0 ? 1 : 0} ${end.join(' ')}`, { stroke: fill, strokeWidth: 4 });
  const kernels = Array.from({ length: steps }, (_, i) => {
    // Kernels sit in the middle of equal steps, which keeps them off the stem's ends: from 100 to
    // 200 the first pair is at about 107 and the last at about 193.
    const angle = from + ((to - from) * (i + 0.5)) / steps;
    const [x, y] = at(angle);
    const tangent = angle + 90 * side;
    // Each pair opens 28 degrees to either side of the growing direction. A kernel's centre is
    // moved 11 along its own tilt, so with a half length of 14 its base overlaps the stem by 3.
    return [-28, 28]
      .map((spread) => {
        const tilt = tangent + spread;
        const t = (tilt * Math.PI) / 180;
        const ex = x + Math.cos(t) * 11;
        const ey = y + Math.sin(t) * 11;
        return `<ellipse cx="${ex.toFixed(1)}" cy="${ey.toFixed(1)}" rx="14" ry="6" transform="rotate(${tilt.toFixed(1)} ${ex.toFixed(1)} ${ey.toFixed(1)})" fill="${fill}"/>`;
      })
      .join('');
  }).join('');
  return stem + kernels;
}

/** Exam result banner: the screen writes the score in the clear middle. */
export function examResultBanner() {
  const [width, height] = [750, 360];
  const defs =
    linearGradient('result-wash', [
      [0, '#3A8FF0'],
      [1, '#1B5FC4'],
    ], { x1: 0, y1: 0, x2: 1, y2: 1 }) +
    radialGradient('result-glow', [
      [0, WHITE, 0.28],
      [1, WHITE, 0],
    ]);
  const [cx, cy] = [375, 172];
  // Odd entries become dots and even ones strips, turned by 30, 80, 130 and 180 degrees about
  // their own corner. The turn is added by replacing the closing "/>" of the markup, so it depends
  // on rect() returning a self-closing tag.
  const confetti = [
    [90, 70, GOLD], [160, 260, '#8FE0A8'], [640, 80, '#8FE0A8'], [680, 250, GOLD], [250, 40, WHITE], [520, 300, WHITE], [60, 200, WHITE], [705, 160, '#FFD89A'],
  ]
    .map(([x, y, fill], i) => (i % 2 ? circle({ cx: x, cy: y, r: 6, fill, opacity: 0.85 }) : rect({ x, y, w: 14, h: 6, r: 3, fill, opacity: 0.85 }).replace('/>', ` transform="rotate(${30 + i * 25} ${x} ${y})"/>`)))
    .join('');
  // The two wreath sides mirror each other: 100 to 200 becomes 80 to -20. That leaves a gap of 20
  // degrees at the bottom and 140 at the top. Glow and wreath share one centre, so they must move
  // together.
  const body =
    rect({ w: width, h: height, fill: 'url(#result-wash)' }) +
    bubbles([[width * 0.1, -20, 140, 0.07], [width * 0.95, height, 170, 0.07]], WHITE) +
    circle({ cx, cy, r: 190, fill: 'url(#result-glow)' }) +
    wreathSide({ cx, cy, radius: 142, from: 100, to: 200, fill: GOLD }) +
    wreathSide({ cx, cy, radius: 142, from: 80, to: -20, fill: GOLD }) +
    confetti;
  return [{ file: staticFile('bg17'), width, height, svg: svgDoc(width, height, body, defs) }];
}

/** Header picture of the law-of-the-day pop-up. */
export function lawOfTheDayHeader() {
  const [width, height] = [600, 240];
  const r = 32;
  const defs = linearGradient('law-wash', [
    [0, '#3A8FF0'],
    [1, THEME_DARK],
  ], { x1: 0, y1: 0, x2: 1, y2: 1 });
  // Only the top corners are rounded; the lower edge is straight and square.
  const shape = `M0 ${r} A${r} ${r} 0 0 1 ${r} 0 H${width - r} A${r} ${r} 0 0 1 ${width} ${r} V${height} H0 Z`;
  const body =
    path(shape, { fill: 'url(#law-wash)' }) +
    bubbles([[width * 0.9, 10, 130, 0.1], [width * 0.35, height + 30, 110, 0.08]], WHITE) +
    medallion('law', { cx: 470, cy: 118, r: 66, glyphName: 'scales', tone: THEME_DARK }) +
    text('每日一法', { x: 48, y: 118, size: 64, weight: 900, fill: WHITE, spacing: 4 }) +
    pillLabel('学法 · 懂法 · 守法 · 用法', { x: 48, y: 146, size: 24 });
  return [{ file: staticFile('bg16'), width, height, svg: svgDoc(width, height, body, defs) }];
}

/** Full-screen background of the study hub; the tiles sit on its pale lower part. */
export function studyHubBackground() {
  const [width, height] = [750, 1334];
  const defs =
    linearGradient('study-sky', [
      [0, '#2F86EB'],
      [1, '#1B63C9'],
    ]) +
    linearGradient('study-ground', [
      [0, '#F2F7FE'],
      [1, '#F8F8F8'],
    ]) +
    emblemDefs('study-emblem');
  // The green band's upper edge is the sky's lower edge drawn in the other direction, so the two
  // meet without a gap; change both curves together. The small emblem finds its gradients through
  // the id "study-emblem", which must match the one given to emblemDefs above.
  const body =
    rect({ w: width, h: height, fill: 'url(#study-ground)' }) +
    path(`M0 0 H${width} V560 C560 640 220 520 0 600 Z`, { fill: 'url(#study-sky)' }) +
    path(`M0 600 C220 520 560 640 ${width} 560 V590 C560 670 220 560 0 636 Z`, { fill: '#8FE0A8', opacity: 0.35 }) +
    bubbles([[680, 60, 200, 0.08], [90, 470, 120, 0.07], [400, 120, 60, 0.06]], WHITE) +
    text('食安学堂', { x: 60, y: 250, size: 84, weight: 900, fill: WHITE, spacing: 6 }) +
    pillLabel('学知识 · 强素养 · 保安全', { x: 60, y: 284, size: 28 }) +
    text('每天进步一点点，守护舌尖上的安全', { x: 60, y: 400, size: 26, fill: WHITE, opacity: 0.85 }) +
    medallion('study', { cx: 600, cy: 300, r: 92, glyphName: 'book', tone: THEME_DARK }) +
    emblem('study-emblem', { x: 56, y: 96, size: 56 }) +
    text('食安青穗', { x: 120, y: 136, size: 30, weight: 700, fill: WHITE, spacing: 2 });
  return [{ file: staticFile('bg7'), width, height, svg: svgDoc(width, height, body, defs) }];
}

/** Ranking headings of the showcase section. */
export function rankingTitles() {
  const [width, height] = [220, 64];
  const defs =
    linearGradient('rank-ink', [
      [0, '#FF8A3D'],
      [1, '#D9362B'],
    ], { x1: 0, y1: 0, x2: 1, y2: 1 });
  const crown = path('M6 46 L4 20 L15 30 L23 14 L31 30 L42 20 L40 46 Z', { fill: GOLD, stroke: mix(GOLD, '#000000', 0.15), strokeWidth: 2 });
  return [
    ['ranktext1', '名吃榜'],
    ['ranktext2', '名厨榜'],
    ['ranktext3', '名店榜'],
  ].map(([id, title]) => {
    // The pale bar spans y 36 to 52 and is drawn first, so it lies behind the foot of the title,
    // whose baseline is at 48. The title starts at x 52, clear of the crown, whose outline ends at
    // 42.
    const body =
      rect({ x: 50, y: 36, w: 150, h: 16, r: 8, fill: GOLD, opacity: 0.45 }) +
      crown +
      text(title, { x: 52, y: 48, size: 44, weight: 900, fill: 'url(#rank-ink)', spacing: 3 });
    return { file: staticFile(id), width, height, svg: svgDoc(width, height, body, defs) };
  });
}
