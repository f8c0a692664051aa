/**
 * The file a picture name ("/static/x.png") is served as, relative to the app's base: its
 * WebP copy when the build has one (`withWebp` lists such names as "static/x.png").
 */
export function servedPictureName(name: string, withWebp: ReadonlySet<string>): string {
  const path = name.replace(/^\.?\//, '')
  return withWebp.has(path) ? path.replace(/\.png$/, '.webp') : path
}
