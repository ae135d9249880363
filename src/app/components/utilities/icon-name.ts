import { setAssetPath } from 'ionicons/components';

let iconsFromAssets = false;

/**
 * Icons the server names are drawn from the icon set's pictures shipped in the app (`svg/`), not
 * registered one by one: the set is told where they are the first time a screen needs them.
 */
export function useNamedIcons(): void {
  if (iconsFromAssets) return;
  iconsFromAssets = true;
  setAssetPath(document.baseURI);
}

/** An icon name from the server, used only when it has the form of an icon set name. */
export function iconName(name: unknown, fallback: string): string {
  return typeof name === 'string' && /^[a-z0-9]+(-[a-z0-9]+)*$/.test(name) ? name : fallback;
}
