// The emblem in its brand uses: the search-bar logo, the installable-app icons, the favicon.
import { svgDoc, linearGradient, rect, text } from '../svg.mjs';
import { emblem, emblemDefs } from '../emblem.mjs';
import { THEME_DARK, GRAIN_DARK } from '../palette.mjs';

const ICON_GROUND = linearGradient('ground', [
  [0, '#FFFFFF'],
  [1, '#E3EEFC'],
]);

/** Search-bar logo: emblem and name, for the light header of the home screen. */
export function searchBarLogo() {
  const [width, height] = [240, 72];
  const body =
    emblem('logo', { x: 0, y: 2, size: 68 }) +
    text('食安', { x: 72, y: 50, size: 36, weight: 900, fill: THEME_DARK, spacing: 1 }) +
    text('青穗', { x: 152, y: 50, size: 36, weight: 900, fill: GRAIN_DARK, spacing: 1 });
  return [{ file: 'public/static/logo1.png', width, height, svg: svgDoc(width, height, body, emblemDefs('logo')) }];
}

/**
 * A square app icon. `bleed` fills the whole square (maskable and Apple icons,
 * which the platform crops itself); otherwise the ground is a rounded square.
 * `share` is the emblem's part of the side: maskable icons keep it inside the safe circle.
 */
function appIcon(file, { size, bleed, share }) {
  const emblemSize = size * share;
  const offset = (size - emblemSize) / 2;
  const ground = bleed ? rect({ w: size, h: size, fill: 'url(#ground)' }) : rect({ w: size, h: size, r: size * 0.22, fill: 'url(#ground)' });
  return {
    file,
    width: size,
    height: size,
    svg: svgDoc(size, size, ground + emblem('app', { x: offset, y: offset, size: emblemSize }), ICON_GROUND + emblemDefs('app')),
  };
}

export function appIcons() {
  return [
    appIcon('public/icons/icon-192.png', { size: 192, bleed: false, share: 0.8 }),
    appIcon('public/icons/icon-512.png', { size: 512, bleed: false, share: 0.8 }),
    appIcon('public/icons/icon-maskable-512.png', { size: 512, bleed: true, share: 0.6 }),
    appIcon('public/icons/apple-touch-icon-180.png', { size: 180, bleed: true, share: 0.72 }),
  ];
}

/** The favicon is the emblem itself, kept as vector. */
export function favicon() {
  return [{ file: 'public/favicon.svg', kind: 'svg', width: 100, height: 100, svg: svgDoc(100, 100, emblem('fav'), emblemDefs('fav')) }];
}
