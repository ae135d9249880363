/*
 * Drives the attachment picker from a camera answer or a file input event to its list, its event
 * and its rows. `open` collects what `pictureEnd` emits and spies on the alert call, while
 * `picked` builds the change events. Additions run asynchronously, so each case awaits them before
 * looking at the list, whereas alerts need `vi.waitFor` because the picker does not await them.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCamera } from '../../ports/fakes';
import type { PictureItem } from '../../service/tickets.service';
import { UtilsService } from '../../service/utils.service';
import { setUpTestApp } from '../../testing/test-app';
import { MeroaPictureAddPage } from './meroa-picture-add.page';

function open() {
  setUpTestApp();
  const showMsg = vi.spyOn(TestBed.inject(UtilsService), 'showMsg').mockResolvedValue();
  const fixture = TestBed.createComponent(MeroaPictureAddPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const emitted: PictureItem[][] = [];
  // Stores the emitted references without copying, which lets a case see later changes to the same
  // array.
  page.pictureEnd.subscribe((list) => emitted.push(list));
  return { fixture, page, emitted, showMsg };
}

/** A change event of a file input holding these files. */
function picked(...files: File[]): { event: Event; input: HTMLInputElement } {
  // `firstFile` accepts only a real HTMLInputElement as target, so a true element is used. Its
  // `files` and `value` are redefined because scripts cannot fill a file input freely; `value`
  // stays writable so that clearing it can be observed.
  const input = document.createElement('input');
  input.type = 'file';
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  Object.defineProperty(input, 'value', { value: 'C:\\fakepath\\x', writable: true });
  const event = new Event('change');
  Object.defineProperty(event, 'target', { value: input });
  return { event, input };
}

const file = (name: string, type: string, size = 3) =>
  new File([new Uint8Array(size)], name, { type });

beforeEach(() => {
  // The 'blob:' start matters: `revoke` releases only addresses that begin with it.
  URL.createObjectURL = vi.fn(() => 'blob:preview');
  URL.revokeObjectURL = vi.fn();
});

describe('MeroaPictureAddPage', () => {
  it('emits its own list on every addition, so a later removal shows without an event', async () => {
    const { page, emitted } = open();
    await page.cameraPhoto();
    await page.cameraPhoto();
    expect(emitted).toHaveLength(2);
    expect(emitted[1]).toBe(page.pictureArray);
    const held = emitted[1];
    // Row 0 is the newest, at index 2 - 1 - 0 = 1 of the upload order. It is spliced out of the
    // shared array, so `held` drops from 2 items to 1 while the event count stays at 2.
    page.removePicture(0);
    expect(emitted).toHaveLength(2);
    expect(held).toHaveLength(1);
  });

  // In each row the flag for the input used contradicts the expected kind, so a picker that
  // trusted the flag would fail here; an empty type counts as no PDF.
  it.each([
    ['a PDF through the picture input', 'acta.pdf', 'application/pdf', false, true],
    ['a picture through the PDF input', 'foto.png', 'image/png', true, false],
    ['an untyped file through the PDF input', 'nota', '', true, false],
  ])('%s takes the kind its type reports', async (_, name, type, fromPdfInput, isPDF) => {
    const { page, emitted } = open();
    const { event, input } = picked(file(name, type));
    await page.onFileSelected(event, fromPdfInput);
    expect(emitted[0].map((i) => [i.name, i.isPDF, i.file.type])).toEqual([[name, isPDF, type]]);
    // Cleared, so the same file can be chosen again at once.
    expect(input.value).toBe('');
  });

  // Nothing compares a new file with those already listed, so duplicates are kept.
  it('the same file chosen twice is added twice', async () => {
    const { page } = open();
    const same = file('foto.jpg', 'image/jpeg');
    await page.onFileSelected(picked(same).event, false);
    await page.onFileSelected(picked(same).event, false);
    expect(page.pictureArray.map((i) => i.name)).toEqual(['foto.jpg', 'foto.jpg']);
  });

  it('refuses a file above 10 MiB with the size alert and clears the input', async () => {
    const { page, emitted, showMsg } = open();
    // A bare object is enough: 10485761 bytes is one above the limit, and the picker returns
    // before it reads any content or tests the type.
    const big = { name: 'grande.jpg', type: 'image/jpeg', size: 10 * 1024 * 1024 + 1 } as File;
    const { event, input } = picked(big);
    await page.onFileSelected(event, false);
    // The alert service loads with the first alert: the alert follows a moment later.
    await vi.waitFor(() =>
      expect(showMsg).toHaveBeenCalledWith(
        'Error',
        'El tamaño del archivo excede los 10MB permitidos.',
      ),
    );
    expect(emitted).toEqual([]);
    expect(input.value).toBe('');
  });

  it('a cancelled camera says nothing; a failing one shows the permissions text', async () => {
    const { page, showMsg, emitted } = open();
    const camera = TestBed.inject(FakeCamera);
    camera.succeed = false;
    await page.cameraPhoto();
    camera.failure = 'Camera unavailable';
    await page.cameraPhoto();
    // Alerts arrive in the order asked: had the cancel said something, it would come first.
    await vi.waitFor(() => expect(showMsg).toHaveBeenCalled());
    // Two unsuccessful calls but one alert: a cancel ends as 'nothing', and only a 'failed'
    // outcome reaches `pictureError`.
    expect(showMsg).toHaveBeenCalledOnce();
    expect(showMsg).toHaveBeenCalledWith(
      '',
      expect.stringContaining('revisá los permisos de la app'),
    );
    expect(emitted).toEqual([]);
  });

  // The upload order is photo, then PDF; the rows come from the reversed copy, so the PDF leads.
  it('lists the rows newest first, the PDF with its icon', async () => {
    const { fixture, page } = open();
    await page.cameraPhoto();
    await page.onFileSelected(picked(file('acta.pdf', 'application/pdf')).event, true);
    await fixture.whenStable();
    fixture.detectChanges();
    const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.picture-row')];
    expect(rows.map((r) => r.querySelector('.picture-name')?.textContent)).toEqual([
      'acta.pdf',
      expect.stringMatching(/^image_\d+\.jpg$/),
    ]);
    expect(rows[0].querySelector('img')?.getAttribute('src')).toBe('assets/img/pdf.png');
  });
});
