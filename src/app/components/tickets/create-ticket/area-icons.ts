/*
 * Maps the icon names an area may carry to Ionicons drawings and guards against names outside that
 * map. registerAreaIcons hands the map to Ionicons, and areaIcon turns whatever an area holds into
 * a name from the same map.
 */
import { addIcons } from 'ionicons';
import {
  bugOutline,
  buildOutline,
  bulbOutline,
  carOutline,
  cashOutline,
  constructOutline,
  documentTextOutline,
  flashOutline,
  footballOutline,
  hammerOutline,
  helpOutline,
  homeOutline,
  leafOutline,
  pawOutline,
  peopleOutline,
  shieldCheckmarkOutline,
  trashOutline,
  waterOutline,
  wifiOutline,
} from 'ionicons/icons';

// The icons areas name; an icon the app does not carry shows the question mark instead of a gap.
const AREA_ICONS: Record<string, string> = {
  'bug-outline': bugOutline,
  'build-outline': buildOutline,
  'bulb-outline': bulbOutline,
  'car-outline': carOutline,
  'cash-outline': cashOutline,
  'construct-outline': constructOutline,
  'document-text-outline': documentTextOutline,
  'flash-outline': flashOutline,
  'football-outline': footballOutline,
  'hammer-outline': hammerOutline,
  'help-outline': helpOutline,
  'home-outline': homeOutline,
  'leaf-outline': leafOutline,
  'paw-outline': pawOutline,
  'people-outline': peopleOutline,
  'shield-checkmark-outline': shieldCheckmarkOutline,
  'trash-outline': trashOutline,
  'water-outline': waterOutline,
  'wifi-outline': wifiOutline,
};

/**
 * Must stay a key of AREA_ICONS, or the question mark itself would have no drawing.
 */
export const FALLBACK_AREA_ICON = 'help-outline';

/**
 * Run this before a template draws an area icon, since ion-icon looks names up among those
 * registered.
 */
export function registerAreaIcons(): void {
  addIcons(AREA_ICONS);
}

/**
 * Object.hasOwn ignores inherited keys, so 'constructor' gives 'help-outline' although a plain
 * object answers to that name.
 */
export function areaIcon(icon: unknown): string {
  return typeof icon === 'string' && Object.hasOwn(AREA_ICONS, icon) ? icon : FALLBACK_AREA_ICON;
}
