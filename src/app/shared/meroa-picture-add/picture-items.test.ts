/*
 * Checks the helpers behind the picker without building a component: the list order and removal,
 * the size and type rules, and how a camera answer becomes an outcome. The camera is a hand-made
 * port whose answer each case supplies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraPort } from '../../ports/camera.port';
import type { PictureItem } from '../../service/tickets.service';
import {
  MAX_ATTACHMENT_BYTES,
  PICTURE_CAMERA_REQUEST,
  removeDisplayed,
  reportsPdf,
  reversedPictures,
  takeCameraPicture,
  tooLarge,
} from './picture-items';

const named = (name: string): PictureItem => ({
  isPDF: false,
  src: `blob:${name}`,
  file: new Blob([name]),
  name,
});

/**
 * Takes a function, so a rejecting promise comes into being only when the camera is asked and a
 * handler is waiting for it.
 */
function camera(
  answer: () => Promise<string>,
): CameraPort & { getPhoto: ReturnType<typeof vi.fn> } {
  return { getPhoto: vi.fn(answer) } as never;
}

beforeEach(() => {
  URL.createObjectURL = vi.fn(() => 'blob:preview');
  URL.revokeObjectURL = vi.fn();
});
// Without this the frozen clock of the naming case would carry over into later ones.
afterEach(() => vi.useRealTimers());

describe('the attachment list', () => {
  it('shows newest first, removes by display row and keeps the upload order', () => {
    const list = [named('A'), named('B'), named('C')];
    expect(reversedPictures(list).map((i) => i.name)).toEqual(['C', 'B', 'A']);
    // Display row 0 is index 3 - 1 - 0 = 2, the newest item C.
    expect(removeDisplayed(list, 0)).toBe(true);
    expect(list.map((i) => i.name)).toEqual(['A', 'B']);
  });

  // With two items only rows 0 and 1 exist. Row 0.5 needs the integer check: it would give index 2
  // - 1 - 0.5 = 0.5, which splice truncates to 0, removing A.
  it.each([[2], [-1], [0.5]])('row %d out of range removes nothing', (row) => {
    const list = [named('A'), named('B')];
    expect(removeDisplayed(list, row)).toBe(false);
    expect(list).toHaveLength(2);
  });

  // The limit itself is still accepted; refusal starts one byte above it.
  it.each([
    [MAX_ATTACHMENT_BYTES, false],
    [MAX_ATTACHMENT_BYTES + 1, true],
  ])('a file of %i bytes is too large: %s', (size, refused) => {
    expect(tooLarge({ size } as Blob)).toBe(refused);
  });

  it.each([
    ['application/pdf', true],
    ['image/png', false],
    ['', false],
  ])('a file reporting "%s" is a PDF: %s', (type, pdf) => {
    expect(reportsPdf(new Blob([], { type }))).toBe(pdf);
  });
});

describe('takeCameraPicture', () => {
  it('asks with the fixed request and names each photo by its milliseconds', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_000_000);
    const port = camera(async () => btoa('jpeg-bytes'));
    const first = await takeCameraPicture(port);
    vi.setSystemTime(1_700_000_000_007);
    const second = await takeCameraPicture(port);
    expect(port.getPhoto).toHaveBeenCalledWith(PICTURE_CAMERA_REQUEST);
    expect(PICTURE_CAMERA_REQUEST).toMatchObject({ quality: 75, width: 800, height: 800 });
    // Narrows both outcomes to the kind that carries an item.
    if (first.kind !== 'item' || second.kind !== 'item') throw new Error('no photo');
    expect([first.item.name, second.item.name]).toEqual([
      'image_1700000000000.jpg',
      'image_1700000000007.jpg',
    ]);
    expect(first.item.file.type).toBe('image/jpeg');
    // Counts the 10 decoded bytes, not the 16 characters of the base64 text.
    expect(first.item.file.size).toBe('jpeg-bytes'.length);
    expect(first.item.isPDF).toBe(false);
  });

  // A cancel is told from a failure by its exact message alone. Undecodable text gets past the
  // camera call and fails in `atob`, which also ends as 'failed' rather than as a rejection.
  it.each([
    ['a cancel', () => Promise.reject(new Error('User cancelled photos app')), 'nothing'],
    ['an empty answer', () => Promise.resolve(''), 'nothing'],
    ['a camera failure', () => Promise.reject(new Error('no camera')), 'failed'],
    ['undecodable text', () => Promise.resolve('***not base64***'), 'failed'],
  ])('%s gives %s', async (_, answer, kind) => {
    expect((await takeCameraPicture(camera(answer))).kind).toBe(kind);
  });
});
