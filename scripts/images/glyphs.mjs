// Line glyphs on a 48-unit grid. Each takes the tint for its closed shapes
// ("none" for outline-only drawing) and an accent colour for the one detail
// that carries meaning (a check, a heart, a flame); `knock` is the colour
// behind the glyph, used where one part must hide the lines it overlaps. Strokes are inherited from
// the group that places the glyph, so one glyph serves tab bars, tiles and cards.

const body = (fill, d) => `<path d="${d}" fill="${fill}"/>`;
/**
 * The explicit "none" matters because SVG fills even open paths, so a bent stroke would otherwise
 * show as a solid patch.
 */
const line = (d) => `<path d="${d}" fill="none"/>`;
/**
 * Overrides the stroke colour alone; width and line ends still come from the placing group.
 */
const accentLine = (accent, d) => `<path d="${d}" fill="none" stroke="${accent}"/>`;
/**
 * Page shared by the two certificate glyphs. Its lowest text line stops at x = 19 to leave the
 * bottom right corner for a badge.
 */
const certificate = (fill) =>
  body(fill, 'M5 10 a3 3 0 0 1 3 -3 H32 a3 3 0 0 1 3 3 V36 a3 3 0 0 1 -3 3 H8 a3 3 0 0 1 -3 -3 Z') +
  line('M11 15 H29 M11 22 H22 M11 29 H19');

/**
 * Each entry returns markup, and the order of its parts is the paint order. The picture tables
 * refer to these keys as strings, so a renamed key must be changed there too.
 */
export const GLYPHS = {
  // The roof stroke runs from 5 to 43, past walls at 9 and 39, to form eaves.
  home: ({ fill, accent }) =>
    body(fill, 'M9 21 L24 9 L39 21 V39 a2 2 0 0 1 -2 2 H11 a2 2 0 0 1 -2 -2 Z') +
    accentLine(accent, 'M20 41 V30 h8 V41') +
    line('M5 24 L24 8 L43 24'),
  briefcase: ({ fill, accent }) =>
    body(fill, 'M6 19 a4 4 0 0 1 4 -4 H38 a4 4 0 0 1 4 4 V37 a4 4 0 0 1 -4 4 H10 a4 4 0 0 1 -4 -4 Z') +
    line('M18 15 V11 a3 3 0 0 1 3 -3 H27 a3 3 0 0 1 3 3 V15') +
    line('M6 27 H42') +
    accentLine(accent, 'M21 25 H27 V30 H21 Z'),
  // One outline holds both pages; the separate line adds the spine where they meet at x = 24.
  book: ({ fill, accent }) =>
    body(fill, 'M24 13 C18 8 11 8 5 10 V38 C11 36 18 36 24 40 C30 36 37 36 43 38 V10 C37 8 30 8 24 13 Z') +
    line('M24 13 V40') +
    accentLine(accent, 'M10 17 C13 16.5 16 16.5 19 17.5 M29 17.5 C32 16.5 35 16.5 38 17'),
  // The large-arc flag makes the bulb bulge below the tube instead of closing it with a shallow
  // curve. The bulb's centre falls near y = 33, where the inner line ends.
  thermometer: ({ fill, accent }) =>
    body(fill, 'M14 10 a5 5 0 0 1 10 0 V27 a8 8 0 1 1 -10 0 Z') +
    line('M19 15 V33') +
    accentLine(accent, 'M28 25 L33 30 L43 18'),
  // The head is two half circles because an SVG arc that ends where it starts draws nothing. The
  // other full circles in this table are split for the same reason.
  user: ({ fill, accent }) =>
    body(fill, 'M24 8 a8 8 0 1 1 0 16 a8 8 0 1 1 0 -16 Z') +
    body(fill, 'M8 41 C8 32 15 27 24 27 C33 27 40 32 40 41 Z') +
    accentLine(accent, 'M19 34 H29'),
  // Each pan's arc spans 10 units, twice its x radius of 5, so it is exactly a half ellipse
  // hanging 4 units down.
  scales: ({ fill, accent }) =>
    line('M24 8 V38 M15 40 H33 M10 14 H38') +
    body(fill, 'M10 14 L5 26 a5 4 0 0 0 10 0 Z') +
    body(fill, 'M38 14 L33 26 a5 4 0 0 0 10 0 Z') +
    accentLine(accent, 'M21 8 H27'),
  // Ignores `fill`: the heart is solid accent even when the caller asks for an outline-only
  // drawing.
  heartHand: ({ accent }) =>
    `<path d="M24 27 C15 21 12 16 15 12 C18 8 22 10 24 13 C26 10 30 8 33 12 C36 16 33 21 24 27 Z" fill="${accent}" stroke="${accent}"/>` +
    line('M5 31 H11 L19 34 H27 a3 3 0 0 1 0 6 H18 M27 40 L37 34 a3 3 0 0 1 4 4 L30 44 H14 L5 41'),
  building: ({ fill, accent }) =>
    body(fill, 'M9 41 V10 a2 2 0 0 1 2 -2 H27 a2 2 0 0 1 2 2 V41 Z') +
    body(fill, 'M29 19 H37 a2 2 0 0 1 2 2 V41 H29 Z') +
    line('M5 41 H43') +
    accentLine(accent, 'M15 15 H17 M21 15 H23 M15 22 H17 M21 22 H23 M15 29 H17 M21 29 H23 M33 26 H35 M33 33 H35'),
  clipboardCheck: ({ fill, accent }) =>
    body(fill, 'M11 12 a3 3 0 0 1 3 -3 H34 a3 3 0 0 1 3 3 V40 a3 3 0 0 1 -3 3 H14 a3 3 0 0 1 -3 -3 Z') +
    body(fill, 'M18 6 H30 V13 H18 Z') +
    accentLine(accent, 'M17 27 L22 32 L32 21'),
  megaphone: ({ fill, accent }) =>
    body(fill, 'M8 19 H16 L34 9 V39 L16 29 H8 a2 2 0 0 1 -2 -2 V21 a2 2 0 0 1 2 -2 Z') +
    line('M13 29 L16 40 H21 L19 30') +
    accentLine(accent, 'M39 18 C41 21 41 27 39 30'),
  // Same outline as shieldCheck, so a change of shape belongs in both. The mark's dot is a stroke
  // only half a unit long and gets its visible size from the inherited width and line ends.
  flagAlert: ({ fill, accent }) =>
    body(fill, 'M24 5 L40 11 V23 C40 33 33 40 24 43 C15 40 8 33 8 23 V11 Z') +
    accentLine(accent, 'M24 15 V26 M24 32 V32.5'),
  star: ({ fill, accent }) =>
    body(fill, 'M24 6 L29.3 16.9 L41.1 18.4 L32.4 26.6 L34.6 38.4 L24 32.6 L13.4 38.4 L15.6 26.6 L6.9 18.4 L18.7 16.9 Z') +
    accentLine(accent, 'M19 25 L22.5 28.5 L29 22'),
  suggestion: ({ fill, accent }) =>
    body(fill, 'M8 12 a4 4 0 0 1 4 -4 H36 a4 4 0 0 1 4 4 V29 a4 4 0 0 1 -4 4 H20 L11 41 V33 H12 a4 4 0 0 1 -4 -4 Z') +
    accentLine(accent, 'M16 17 H32 M16 24 H26'),
  school: ({ fill, accent }) =>
    body(fill, 'M8 21 L24 12 L40 21 V41 H8 Z') +
    line('M4 23 L24 11 L44 23 M4 41 H44') +
    accentLine(accent, 'M20 41 V32 h8 V41 M24 6 V11 M24 6 H30 V9 H24'),
  // The three wisps of steam are one curve repeated 7 units apart.
  bowl: ({ fill, accent }) =>
    body(fill, 'M6 24 H42 C42 33 35 40 24 40 C13 40 6 33 6 24 Z') +
    line('M17 44 H31') +
    accentLine(accent, 'M17 19 C15 16 19 14 17 10 M24 19 C22 16 26 14 24 10 M31 19 C29 16 33 14 31 10'),
  calendar: ({ fill, accent }) =>
    body(fill, 'M7 13 a3 3 0 0 1 3 -3 H38 a3 3 0 0 1 3 3 V39 a3 3 0 0 1 -3 3 H10 a3 3 0 0 1 -3 -3 Z') +
    line('M7 19 H41 M16 6 V13 M32 6 V13') +
    accentLine(accent, 'M17 30 L22 35 L31 25'),
  // The handle starts about 14.1 units from the lens centre (21, 21), just at the rim of radius
  // 14, so it does not enter the glass.
  magnifier: ({ fill, accent }) =>
    body(fill, 'M21 7 a14 14 0 1 1 0 28 a14 14 0 1 1 0 -28 Z') +
    line('M31 31 L42 42') +
    accentLine(accent, 'M14 21 L19 26 L28 17'),
  chart: ({ fill, accent }) =>
    body(fill, 'M7 10 a3 3 0 0 1 3 -3 H38 a3 3 0 0 1 3 3 V38 a3 3 0 0 1 -3 3 H10 a3 3 0 0 1 -3 -3 Z') +
    line('M15 33 V26 M22 33 V20 M29 33 V23') +
    accentLine(accent, 'M14 18 L21 13 L28 16 L35 11'),
  shieldCheck: ({ fill, accent }) =>
    body(fill, 'M24 5 L40 11 V23 C40 33 33 40 24 43 C15 40 8 33 8 23 V11 Z') +
    accentLine(accent, 'M16 24 L22 30 L32 18'),
  // The arc stops short of a full circle, leaving a gap at the upper left for the arrow. The path
  // is not closed: its fill still spans the gap, but no stroke is drawn across it.
  clockHistory: ({ fill, accent }) =>
    body(fill, 'M24 7 a17 17 0 1 1 -15.6 10.3') +
    line('M6 9 V18 H15') +
    accentLine(accent, 'M24 15 V25 L31 29'),
  play: ({ fill, accent }) =>
    body(fill, 'M6 13 a4 4 0 0 1 4 -4 H38 a4 4 0 0 1 4 4 V35 a4 4 0 0 1 -4 4 H10 a4 4 0 0 1 -4 -4 Z') +
    `<path d="M20 16 L32 24 L20 32 Z" fill="${accent}" stroke="${accent}"/>` +
    line('M14 44 H34'),
  // The page outline cuts its top right corner from (29, 6) to (37, 14), and the first line draws
  // the fold there. The pencil is unfilled, so the page edge shows through it.
  examPaper: ({ fill, accent }) =>
    body(fill, 'M9 9 a3 3 0 0 1 3 -3 H29 L37 14 V39 a3 3 0 0 1 -3 3 H12 a3 3 0 0 1 -3 -3 Z') +
    line('M29 6 V14 H37 M15 21 H29 M15 28 H24') +
    accentLine(accent, 'M44 20 L31 37 L28 38 L29 35 L42 18 Z'),
  // The accent dashes are one unit long, so they read as bullets beside the three text lines.
  recordList: ({ fill, accent }) =>
    body(fill, 'M9 10 a3 3 0 0 1 3 -3 H36 a3 3 0 0 1 3 3 V38 a3 3 0 0 1 -3 3 H12 a3 3 0 0 1 -3 -3 Z') +
    line('M22 16 H33 M22 24 H33 M22 32 H30') +
    accentLine(accent, 'M15 16 H16 M15 24 H16 M15 32 H16'),
  trophy: ({ fill, accent }) =>
    body(fill, 'M14 7 H34 V19 C34 26 29 30 24 30 C19 30 14 26 14 19 Z') +
    line('M14 11 H7 V14 C7 19 10 22 14 22 M34 11 H41 V14 C41 19 38 22 34 22 M24 30 V36 M16 42 H32 M18 42 V36 H30 V42') +
    accentLine(accent, 'M24 12 L25.8 16 L30 16.4 L26.8 19 L27.8 23 L24 21 L20.2 23 L21.2 19 L18 16.4 L22.2 16 Z'),
  books: ({ fill, accent }) =>
    body(fill, 'M7 8 H15 V41 H7 Z') +
    body(fill, 'M15 12 H23 V41 H15 Z') +
    body(fill, 'M25 11.5 L32.5 9.5 L41 39.5 L33.5 41.5 Z') +
    accentLine(accent, 'M7 15 H15 M15 19 H23 M7 34 H15'),
  stopwatch: ({ fill, accent }) =>
    body(fill, 'M24 11 a15.5 15.5 0 1 1 0 31 a15.5 15.5 0 1 1 0 -31 Z') +
    line('M19 5 H29 M24 5 V11 M36 12 L39 15') +
    accentLine(accent, 'M24 19 V27 L30 31'),
  // The badge overlaps the page's corner, so it is filled with `knock` to hide the lines beneath.
  // That colour must match what lies behind the glyph; certificateIcons passes the white of its
  // disc.
  certificateCalendar: ({ fill, accent, knock }) =>
    certificate(fill) +
    `<path d="M26 27 a2 2 0 0 1 2 -2 H42 a2 2 0 0 1 2 2 V41 a2 2 0 0 1 -2 2 H28 a2 2 0 0 1 -2 -2 Z" fill="${knock}" stroke="${accent}"/>` +
    accentLine(accent, 'M26 31 H44 M30 22 V27 M40 22 V27 M31 37 L34 40 L39 34'),
  // Filled with `knock` like the calendar badge, so the page edge does not run through the lens.
  certificateSearch: ({ fill, accent, knock }) =>
    certificate(fill) +
    `<path d="M34 24 a8 8 0 1 1 0 16 a8 8 0 1 1 0 -16 Z" fill="${knock}" stroke="${accent}"/>` +
    accentLine(accent, 'M40 38 L45 43'),
  lightbulb: ({ fill, accent }) =>
    body(fill, 'M24 5 C15 5 10 12 10 19 C10 25 14 28 17 31 V35 H31 V31 C34 28 38 25 38 19 C38 12 33 5 24 5 Z') +
    line('M18 40 H30 M21 44 H27') +
    accentLine(accent, 'M20 20 L24 25 L28 20'),
  // The corner dot's arc ends 0.1 below its start, which gives a nearly full circle in one
  // command; with equal end points nothing would be drawn.
  notice: ({ fill, accent }) =>
    body(fill, 'M8 12 a4 4 0 0 1 4 -4 H36 a4 4 0 0 1 4 4 V36 a4 4 0 0 1 -4 4 H12 a4 4 0 0 1 -4 -4 Z') +
    line('M15 18 H33 M15 25 H33 M15 32 H26') +
    accentLine(accent, 'M36 6 a4 4 0 1 1 0 0.1'),
  chefHat: ({ fill, accent }) =>
    body(fill, 'M14 30 C7 29 5 20 10 16 C12 11 18 9 21 12 C23 7 31 7 33 12 C37 9 43 13 41 19 C45 24 41 30 34 30 V40 H14 Z') +
    accentLine(accent, 'M14 34 H34 M22 24 V30 M28 24 V30'),
  // The walls are left open at the top, under the awning. Its three 12-unit scallops run from x =
  // 42 back to 6, so they must add up to the awning's 36-unit width.
  store: ({ fill, accent }) =>
    body(fill, 'M9 22 V41 H39 V22') +
    body(fill, 'M6 20 L10 8 H38 L42 20 a6 4 0 0 1 -12 0 a6 4 0 0 1 -12 0 a6 4 0 0 1 -12 0 Z') +
    accentLine(accent, 'M20 41 V31 h8 V41'),
  // The triangle's box is off centre, but its centre of mass is near (23.7, 24), so it looks
  // centred on the grid.
  playTriangle: ({ accent }) => `<path d="M18 13 L35 24 L18 35 Z" fill="${accent}" stroke="${accent}"/>`,
};

