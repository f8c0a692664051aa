/**
 * Query values, radio answers and picker results arrive as text while the service
 * sends numbers; the app compares them the way the service's own clients always have:
 * "1" equals 1.
 */
export function looseEquals(a: unknown, b: unknown): boolean {
  // eslint-disable-next-line eqeqeq -- loose on purpose
  return a == b
}
