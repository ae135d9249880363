const FOLDER = 'assets/img/reservations/';
export const EQUESTRIAN_PICTURE = `${FOLDER}icon-ecuestre.png`;
export const PEN_PICTURE = `${FOLDER}icon-corral.png`;
export const PEN_PICTURE_ACTIVE = `${FOLDER}icon-corral-active.png`;
export const BED_PICTURE_ACTIVE = `${FOLDER}icon-cama-active.png`;

const PLAIN_FILE = /^[A-Za-z0-9][A-Za-z0-9_-]*(\.[A-Za-z0-9_-]+)*\.(png|jpe?g|svg|gif|webp)$/i;

/**
 * One of the app's reservation pictures by the file name the back end sends. Only a plain file
 * name counts: anything with a path, a scheme or an odd character gives the default picture.
 */
export function reservationPicture(name: unknown, fallback = EQUESTRIAN_PICTURE): string {
  return typeof name === 'string' && name.length <= 100 && PLAIN_FILE.test(name)
    ? `${FOLDER}${name}`
    : fallback;
}
