/**
 * The address of a picture shipped with the app. Screens name pictures as "/static/x.png";
 * the build is served from any folder, so the name is resolved against the app's base.
 */
export function asset(name: string): string {
  if (/^(https?:|data:|blob:)/.test(name)) return name
  return import.meta.env.BASE_URL + name.replace(/^\.?\//, '')
}
