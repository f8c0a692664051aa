// One palette for every picture so the app reads as one product.
export const THEME = '#1E6FD9';
export const THEME_DARK = '#1456B0';
export const THEME_LIGHT = '#E8F1FC';
export const GRAIN = '#2BB673';
export const GRAIN_DARK = '#1E8A55';
export const GOLD = '#F5B93B';
export const INK = '#1F2D3D';
export const MUTED = '#9AA5B1';
export const WHITE = '#FFFFFF';

// Accent families: [strong, light] pairs, the light one for card washes.
export const ACCENTS = {
  blue: ['#1E6FD9', '#DCEAFB'],
  green: ['#22A06B', '#D9F3E6'],
  orange: ['#F08C2E', '#FDEBD8'],
  teal: ['#10A5A0', '#D5F2F0'],
  purple: ['#6F5BD9', '#E6E1FA'],
  red: ['#E5534B', '#FCE1DF'],
  cyan: ['#1497D4', '#D7EFFA'],
  gold: ['#D99A12', '#FBF0D2'],
};

export const FONT = "'Noto Sans CJK SC','Noto Sans SC','PingFang SC','Microsoft YaHei',sans-serif";

/** Blends two #RRGGBB colours; t = 0 gives `from`, t = 1 gives `to`. */
export function mix(from, to, t) {
  const channels = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const [a, b] = [channels(from), channels(to)];
  return `#${a
    .map((value, i) => Math.round(value + (b[i] - value) * t).toString(16).padStart(2, '0'))
    .join('')}`;
}
