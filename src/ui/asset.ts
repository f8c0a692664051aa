import { DEFAULT_AVATAR } from '../app/person'
import { servedPictureName } from './pictureName'

/** Set by the build: the app's pictures that have a WebP copy. */
declare const __WEBP_PICTURES__: readonly string[] | undefined

const withWebp: ReadonlySet<string> = new Set(typeof __WEBP_PICTURES__ === 'undefined' ? [] : __WEBP_PICTURES__)

/**
 * The address of a picture shipped with the app. Screens name pictures as "/static/x.png";
 * the build is served from any folder, so the name is resolved against the app's base, and
 * to the picture's WebP copy where it has one. Never for the service's pictures: their
 * addresses name a place on the service, not in the app's folder.
 */
export function asset(name: string): string {
  if (/^(https?:|data:|blob:)/.test(name)) return name
  return import.meta.env.BASE_URL + servedPictureName(name, withWebp)
}

/** A picture that is either the app's own (`own`) or one the service sent, which is used as sent. */
export function pictureAddress(address: string, own: boolean): string {
  return own ? asset(address) : address
}

/** A person's picture: the app's default one, or the photo the service names. */
export function avatarAddress(address: string): string {
  return pictureAddress(address, address === DEFAULT_AVATAR)
}
