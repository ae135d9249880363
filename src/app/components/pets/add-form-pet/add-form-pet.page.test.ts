/*
 * Tests the pet form through its component instance, with HTTP answered by hand and navigation,
 * loading and toast replaced by spies. `open` builds the page and answers its breeds request, so a
 * test starts with an edit already filled or a registration ready for `fillValid`. Tests then
 * change controls or call page methods, submit, and read the FormData of the captured request.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PetRecord } from '../../../service/pets.service';
import { LoadingService } from '../../../service/loading.service';
import { ToastService } from '../../../service/toast.service';
import { BACKEND, setUpTestApp, storeSession } from '../../../testing/test-app';
import { AddFormPetPage } from './add-form-pet.page';

const CATALOGUE = {
  Perro: [
    { id: 5, nombre: 'Labrador' },
    { id: 2, nombre: 'Beagle' },
  ],
  Gato: [{ id: 12, nombre: 'Siamés' }],
  Otros: [{ id: 21, nombre: 'Conejo' }],
};

/**
 * The capital in `sex`, the numeric weight and the null observations make the fill convert each of
 * them: "hembra", "4" and "".
 */
const MISHI: PetRecord = {
  id: 302,
  name: 'Mishi',
  specie: 'Gato',
  breed_id: 12,
  sex: 'Hembra',
  weight: 4,
  date_birth: '2021-06-15',
  last_vaccination: '2026-03-01',
  observations: null,
  photo: 'https://back.test/storage/mascotas/mishi.jpg',
  vaccination_certificate: 'https://back.test/storage/mascotas/papeles/cert-mishi.pdf',
};

type Page = AddFormPetPage & Record<string, (...args: never[]) => unknown>;

/**
 * A timer callback runs after the pending promise callbacks, so the async handlers of a save have
 * got through their awaits on the resolved spies before a test goes on.
 */
const flush = () => new Promise((r) => setTimeout(r));

/**
 * Builds the page for one test. Without a record it registers a pet, with one it edits that pet;
 * "fail" as the catalogue answers the breeds request with status 500.
 */
async function open(record?: PetRecord, catalogue: object | 'fail' = CATALOGUE) {
  const { http } = setUpTestApp();
  storeSession();
  const back = vi.spyOn(TestBed.inject(NavController), 'navigateBack').mockResolvedValue(true);
  const dismiss = vi.fn(async () => undefined);
  vi.spyOn(TestBed.inject(LoadingService), 'present').mockResolvedValue(dismiss);
  const toast = vi.spyOn(TestBed.inject(ToastService), 'show').mockResolvedValue();
  const fixture = TestBed.createComponent(AddFormPetPage);
  const page = fixture.componentInstance as Page;
  // Must come before the first `detectChanges`, because `ngOnInit` reads `mode` there and starts
  // the breeds request whose answer fills the form from `data`.
  if (record) Object.assign(page, { mode: 'edit', data: record });
  fixture.detectChanges();
  const breeds = http.expectOne(`${BACKEND}petsbreeds`);
  if (catalogue === 'fail') breeds.flush({}, { status: 500, statusText: 'x' });
  else breeds.flush(catalogue);
  await fixture.whenStable();
  return { http, page, back, toast, dismiss };
}

/**
 * The least that makes the form valid. `date_birth` takes an age in years, here 2, and no breed is
 * set because that control has no validator.
 */
function fillValid(page: Page) {
  page.mascotaForm.patchValue({
    name: 'Luna',
    specie: 'Perro',
    sex: 'hembra',
    weight: '10',
    date_birth: '2',
  });
}

const sent = (body: FormData) => Object.fromEntries([...body.entries()]);

afterEach(() => vi.restoreAllMocks());

describe('AddFormPetPage', () => {
  // Length and sign are checked, content is not: three blanks satisfy `Validators.required`, and
  // "cuatro" passes because it does not start below zero. Each case alters one field of a valid
  // form, so the result comes from that field alone.
  it.each([
    ['a name of 51 characters', true, { name: 'x'.repeat(51) }],
    ['a name of blanks', false, { name: '   ' }],
    ['a weight of -1', true, { weight: '-1' }],
    ['a weight in letters', false, { weight: 'cuatro' }],
    ['a negative age', true, { date_birth: '-1' }],
    ['an age in words', false, { date_birth: 'tres' }],
    ['no sex', true, { sex: '' }],
  ])('%s: invalid %s', async (_, invalid, change) => {
    const { page } = await open();
    fillValid(page);
    page.mascotaForm.patchValue(change);
    expect(page.mascotaForm.invalid).toBe(invalid);
  });

  it('fills an edit from the record once the breeds arrive', async () => {
    const { page } = await open(MISHI);
    const value = page.mascotaForm.getRawValue();
    expect(value).toMatchObject({
      name: 'Mishi',
      specie: 'Gato',
      breed_id: { id: 12, nombre: 'Siamés' },
      sex: 'hembra',
      weight: '4',
      last_vaccination: '2026-03-01',
      observations: '',
    });
    // The expected age is worked out from the clock. In March 2026 it is 2026 - 2021 - 1 = 4, and
    // from 15 June of that year it is 5.
    expect(Number(value.date_birth)).toBe(
      new Date().getFullYear() - 2021 - (isBefore('06-15') ? 1 : 0),
    );
    expect(page['pdfName']()).toBe('cert-mishi.pdf');
    expect(page['photoPreview']()).toBe(MISHI.photo);
  });

  it('an edit left unfilled when the breeds fail', async () => {
    const { page } = await open(MISHI, 'fail');
    expect(page.mascotaForm.getRawValue().name).toBe('');
  });

  // Breed 99 is not in the catalogue, so the fill leaves the control null and the body carries an
  // empty `breed_id`. The exact comparison also proves that the stored photo and certificate
  // addresses are not sent back as fields.
  it('an unchanged edit sends the stored birth date, no files and an empty missing breed', async () => {
    const { page, http } = await open({ ...MISHI, breed_id: 99 });
    await page.onSubmit();
    const body = sent(http.expectOne(`${BACKEND}petupdate`).request.body as FormData);
    expect(body).toEqual({
      name: 'Mishi',
      specie: 'Gato',
      breed_id: '',
      sex: 'hembra',
      weight: '4',
      date_birth: '2021-06-15',
      last_vaccination: '2026-03-01',
      observations: '',
      id: '302',
    });
  });

  it('a changed age moves the birth date to 1 January of its year', async () => {
    const { page, http } = await open(MISHI);
    page.mascotaForm.patchValue({ date_birth: '7' });
    await page.onSubmit();
    const body = http.expectOne(`${BACKEND}petupdate`).request.body as FormData;
    // With an age of 7 sent in 2026 this expects "2019-01-01": the year is a plain subtraction,
    // and the month and day of the stored date are gone.
    expect(body.get('date_birth')).toBe(`${new Date().getFullYear() - 7}-01-01`);
  });

  it('choosing "Otros" empties the date and drops the certificate', async () => {
    const { page, http } = await open();
    fillValid(page);
    page.mascotaForm.patchValue({ last_vaccination: '2026-01-05' });
    page.onPdfSelect(fileEvent(new File(['%PDF'], 'vacuna.pdf', { type: 'application/pdf' })));
    // Patching the control does not run the species rule, so the test calls `onEspecieChange`
    // itself afterwards.
    page.mascotaForm.patchValue({ specie: 'Otros' });
    page.onEspecieChange('Otros');
    expect(page['filteredRazas']()).toEqual([{ id: 21, nombre: 'Conejo' }]);
    await page.onSubmit();
    const body = http.expectOne(`${BACKEND}petregister`).request.body as FormData;
    expect(body.get('last_vaccination')).toBe('');
    expect(body.has('vaccination_certificate')).toBe(false);
  });

  it.each([
    ['a PNG', 'carnet.png', 'image/png', true],
    ['a PDF', 'vacuna.pdf', 'application/pdf', true],
    ['a word-processor file', 'notas.docx', 'application/msword', false],
  ])('%s is taken as the certificate: %s', async (_, name, type, taken) => {
    const { page, http } = await open();
    fillValid(page);
    // An accepted file goes in first, so the refused type is shown to remove an earlier
    // certificate and not merely to be ignored.
    page.onPdfSelect(fileEvent(new File(['x'], 'antes.pdf', { type: 'application/pdf' })));
    page.onPdfSelect(fileEvent(new File(['x'], name, { type })));
    await page.onSubmit();
    const body = http.expectOne(`${BACKEND}petregister`).request.body as FormData;
    const part = body.get('vaccination_certificate') as File | null;
    // With no certificate in the body `part` is null, and the expression yields that null for the
    // comparison.
    expect(part && [part.name, part.type]).toEqual(taken ? [name, type] : null);
  });

  it('a removed photo in an edit is not sent', async () => {
    const { page, http } = await open(MISHI);
    page.removePhoto();
    await page.onSubmit();
    const body = http.expectOne(`${BACKEND}petupdate`).request.body as FormData;
    expect(body.has('photo')).toBe(false);
  });

  it('a photo from the camera is shown and sent as JPEG bytes', async () => {
    const { page, http } = await open();
    fillValid(page);
    await page.selectImageFromCamera();
    expect(page['photoPreview']()).toMatch(/^data:image\//);
    await page.onSubmit();
    const photo = (http.expectOne(`${BACKEND}petregister`).request.body as FormData).get(
      'photo',
    ) as File;
    // The page passes on only the blob, without a name, so "foto.jpg" is given to it where the
    // request body is built.
    expect([photo.name, photo.type, photo.size > 0]).toEqual(['foto.jpg', 'image/jpeg', true]);
  });

  it('a failed save shows the failure in the error colour and keeps every value', async () => {
    const { page, http, toast, dismiss } = await open();
    fillValid(page);
    await page.onSubmit();
    http.expectOne(`${BACKEND}petregister`).flush({ error: 'x' }, { status: 500, statusText: 'x' });
    // The error handler awaits `dismiss` before it shows the toast, so the toast is not there yet
    // when the HTTP flush returns.
    await flush();
    expect(dismiss).toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({
        message: 'Se produjo un error, compruebe su conexión a internet.',
        color: 'danger',
        duration: 2000,
        position: 'bottom',
      }),
    );
    expect(page.mascotaForm.getRawValue().name).toBe('Luna');
    // A second request can only go out if the failure released the send hold; otherwise `onSubmit`
    // would return early and `expectOne` would throw.
    await page.onSubmit();
    http.expectOne(`${BACKEND}petregister`);
  });

  it('on its own route a save shows the success toast and goes back to the list', async () => {
    const { page, http, toast, back } = await open();
    fillValid(page);
    await page.onSubmit();
    http.expectOne(`${BACKEND}petregister`).flush({ pet: {} });
    await flush();
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ message: '¡Mascota creada correctamente!', color: 'success' }),
    );
    // The fixture does not sit inside an `ion-modal`, so closing falls back to navigation.
    expect(back).toHaveBeenCalledWith('list-my-pets');
  });
});

/**
 * Compares zero-padded month and day as text, which sorts like the calendar: "03-10" < "06-15" is
 * true. On the birthday itself the result is false, so that day already counts as the new age.
 */
function isBefore(monthDay: string): boolean {
  const now = new Date();
  const today = `${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  return today < monthDay;
}

function fileEvent(file: File): Event {
  const input = document.createElement('input');
  input.type = 'file';
  // `files` takes no plain array by assignment, so an own property on this input shadows the
  // built-in one.
  Object.defineProperty(input, 'files', { value: [file] });
  return { target: input } as unknown as Event;
}
