import { CameraPort, PhotoRequest } from '../../ports/camera.port';

/** One attachment held in memory until it is uploaded. */
export interface PictureItem {
  isPDF: boolean;
  /** Local preview address of the bytes; never sent. */
  src: string;
  file: Blob;
  /** Display name only; uploads send "blob". */
  name: string;
}

/** The same camera request on every call. */
export const PICTURE_CAMERA_REQUEST: PhotoRequest = {
  source: 'camera',
  resultType: 'base64',
  quality: 75,
  allowEditing: false,
  width: 800,
  height: 800,
  correctOrientation: true,
};

/** Picked files up to 10 MiB are taken; camera photos have no limit. */
export const MAX_ATTACHMENT_BYTES = 10 * 1024 * 1024;

export const PICTURE_TEXTS = {
  sizeTitle: 'Error',
  size: 'El tamaño del archivo excede los 10MB permitidos.',
  camera:
    'Ocurrió un error al intentar acceder a tu cámara/galería. Por favor, revisá los permisos de la app o intentá nuevamente más tarde.',
  cameraMessage:
    'Ocurrió un error al intentar acceder a tu cámara/galería. Por favor intentá nuevamente más tarde.',
} as const;

export const IMAGE_FILE_TYPES = 'image/jpeg, image/png, image/jpg, image/gif, image/svg+xml';
export const PDF_FILE_TYPES = '.pdf';
export const PDF_ICON = 'assets/img/pdf.png';

/** The camera picker's own message when the resident backs out. */
const CANCELLED = 'User cancelled photos app';

export function base64ToArrayBuffer(base64: string): ArrayBuffer {
  // atob throws on text that is not base64: the caller reports it as a camera failure.
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes.buffer;
}

/** A camera photo as an attachment; throws when its base64 text cannot be decoded. */
export function cameraItem(base64: string, now = Date.now()): PictureItem {
  const file = new Blob([base64ToArrayBuffer(base64)], { type: 'image/jpeg' });
  return { isPDF: false, src: URL.createObjectURL(file), file, name: `image_${now}.jpg` };
}

/** The outcome of one camera request: an item, nothing (cancelled or empty), or a failure. */
export type CameraOutcome =
  { kind: 'item'; item: PictureItem } | { kind: 'nothing' } | { kind: 'failed'; error: unknown };

export async function takeCameraPicture(camera: CameraPort): Promise<CameraOutcome> {
  let photo: string;
  try {
    photo = await camera.getPhoto(PICTURE_CAMERA_REQUEST);
  } catch (error) {
    return isCancel(error) ? { kind: 'nothing' } : { kind: 'failed', error };
  }
  if (!photo) return { kind: 'nothing' };
  try {
    return { kind: 'item', item: cameraItem(photo) };
  } catch (error) {
    return { kind: 'failed', error };
  }
}

function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : error;
  return message === CANCELLED;
}

/** The first file of a file input's change event, if any. */
export function firstFile(event: Event): { input: HTMLInputElement | null; file: File | null } {
  const input = event.target instanceof HTMLInputElement ? event.target : null;
  return { input, file: input?.files?.[0] ?? null };
}

export function tooLarge(file: Blob): boolean {
  return file.size > MAX_ATTACHMENT_BYTES;
}

/** The kind goes by the file's reported type alone, whichever entry opened the picker. */
export function reportsPdf(file: Blob): boolean {
  return file.type === 'application/pdf';
}

/** Reads the whole file; rejects when it cannot be read. */
export async function fileItem(file: File, isPDF: boolean): Promise<PictureItem> {
  const bytes = await file.arrayBuffer();
  const typed = new Blob([bytes], { type: file.type });
  return { isPDF, src: URL.createObjectURL(typed), file: typed, name: file.name };
}

/** Newest first, for display; the list itself keeps the upload order. */
export function reversedPictures(list: readonly PictureItem[]): PictureItem[] {
  return [...list].reverse();
}

/** Removes the row at a display position (newest first), in place; false when out of range. */
export function removeDisplayed(list: PictureItem[], reversedIndex: number): boolean {
  if (!Number.isInteger(reversedIndex) || reversedIndex < 0 || reversedIndex >= list.length) {
    return false;
  }
  const [removed] = list.splice(list.length - 1 - reversedIndex, 1);
  revoke(removed);
  return true;
}

export function revoke(item: PictureItem | undefined): void {
  if (item?.src.startsWith('blob:')) URL.revokeObjectURL(item.src);
}
