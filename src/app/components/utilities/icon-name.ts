/** An icon name from the server, used only when it has the form of an icon set name. */
export function iconName(name: unknown, fallback: string): string {
  return typeof name === 'string' && /^[a-z0-9]+(-[a-z0-9]+)*$/.test(name) ? name : fallback;
}
