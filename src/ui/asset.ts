import { servedPictureName } from './pictureName'

/** Set by the build: the app's pictures that have a WebP copy. */
declare const __WEBP_PICTURES__: readonly string[] | undefined

const withWebp: ReadonlySet<string> = new Set(typeof __WEBP_PICTURES__ === 'undefined' ? [] : __WEBP_PICTURES__)

/**
 * The address of a picture shipped with the app. Screens name pictures as "/static/x.png";
 * the build is served from any folder, so the name is resolved against the app's base, and
 * to the picture's WebP copy where it has one.
 */
export function asset(name: string): string {
  if (/^(https?:|data:|blob:)/.test(name)) return name
  return import.meta.env.BASE_URL + servedPictureName(name, withWebp)
}
