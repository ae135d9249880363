/*
 * Tests the report form for a lost or found pet, whose mode and suggested pet come from the query
 * parameters. `open` builds the page for a given query with navigation, loading and toasts as
 * spies, and the `enter` it returns plays one page entry including the answer to the pets request.
 * Tests then write the comment, pick a photo, submit or leave, and check signals, spies and the
 * keys of the sent FormData.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PetRecord } from '../../../service/pets.service';
import { LoadingService } from '../../../service/loading.service';
import { ToastService } from '../../../service/toast.service';
import { BACKEND, setUpTestApp, storeSession } from '../../../testing/test-app';
import { AddFormReportPetPage } from './add-form-report-pet.page';

/**
 * The ids are numbers, which the hint tests rely on: 302 finds Mishi, the text "302" finds nobody.
 */
const PETS: PetRecord[] = [
  { id: 301, name: 'Toby', specie: 'Perro', sex: 'macho', weight: 28, date_birth: '2019-01-01' },
  { id: 302, name: 'Mishi', specie: 'Gato', sex: 'hembra', weight: 4, date_birth: '2021-01-01' },
];

type Page = AddFormReportPetPage & Record<string, (...args: never[]) => unknown>;

/**
 * Waits for a timer, by which time the pending promise callbacks have run.
 */
const flush = () => new Promise((r) => setTimeout(r));

async function open(query: Record<string, string>) {
  // A BehaviorSubject hands its current value to any later subscriber, so the page finds the query
  // whenever it reads the stream.
  const params = new BehaviorSubject(convertToParamMap(query));
  const { http } = setUpTestApp({
    providers: [{ provide: ActivatedRoute, useValue: { queryParamMap: params } }],
  });
  storeSession();
  const nav = TestBed.inject(NavController);
  const back = vi.spyOn(nav, 'navigateBack').mockResolvedValue(true);
  const forward = vi.spyOn(nav, 'navigateForward').mockResolvedValue(true);
  const dismiss = vi.fn(async () => undefined);
  const loading = vi.spyOn(TestBed.inject(LoadingService), 'present').mockResolvedValue(dismiss);
  const toast = vi.spyOn(TestBed.inject(ToastService), 'show').mockResolvedValue();
  const fixture = TestBed.createComponent(AddFormReportPetPage);
  const page = fixture.componentInstance as Page;
  fixture.detectChanges();
  // Calls the Ionic entry hook by hand, since no Ionic outlet does so in this fixture. It can be
  // used again to play a return to the page; the wait lets the page's promise steps run before the
  // request is looked for.
  const enter = async (answer: object = { pets: PETS }) => {
    page.ionViewWillEnter();
    await flush();
    http.expectOne(`${BACKEND}getpetsbyuser`).flush(answer);
    await flush();
  };
  const comment = page.createPet.controls.detalle;
  return { http, page, back, forward, loading, dismiss, toast, enter, comment, params };
}

afterEach(() => vi.restoreAllMocks());

describe('AddFormReportPetPage', () => {
  // Ten characters are the minimum and blanks count towards it. An empty comment cannot be sent
  // either, but it raises no length warning.
  it.each([
    ['nine characters', '123456789', false, true],
    ['ten characters', '1234567890', true, false],
    ['ten blanks', ' '.repeat(10), true, false],
    ['nothing', '', false, false],
  ])('a comment of %s (%j): valid %s, warning %s', async (_, text, valid, warning) => {
    const { page, comment, enter } = await open({ status: 'encontrado' });
    await enter();
    comment.setValue(text);
    comment.markAsTouched();
    expect(page['canSend']()).toBe(valid);
    expect(page['commentTooShort']()).toBe(warning);
  });

  // The hint is JSON text in the `data` parameter. Its id is matched by type as well as value, and
  // unreadable JSON ends in no choice instead of an error.
  it.each([
    ['the hinted pet', '{"id":302,"name":"Mishi"}', 'Mishi'],
    ['no pet for an id of another type', '{"id":"302"}', null],
    ['no pet for a hint that is no JSON', '{id:302', null],
  ])('a lost report chooses %s', async (_, data, chosen) => {
    const { page, comment, enter } = await open({ status: 'perdido', data });
    await enter();
    expect(page['name']()?.name ?? null).toBe(chosen);
    comment.setValue('Se escapó anoche.');
    // The claim's title needs the pet.
    expect(page['canSend']()).toBe(chosen !== null);
  });

  it('loads the pets behind their overlay also for a found pet', async () => {
    const { loading, enter } = await open({ status: 'encontrado' });
    await enter();
    expect(loading).toHaveBeenCalledWith({
      message: 'Cargando mascotas...',
      backdropDismiss: false,
    });
  });

  // "No definido" stands for any status the page does not know. `replaceUrl` puts the choice
  // screen in place of this entry, so going back does not return to the dead link.
  it('a link without a known status goes back to the choice and loads nothing', async () => {
    const { page, back, http } = await open({ status: 'No definido' });
    page.ionViewWillEnter();
    await flush();
    http.expectNone(`${BACKEND}getpetsbyuser`);
    expect(back).toHaveBeenCalledWith('report-pet', { replaceUrl: true });
  });

  it('a photo removed before sending is not sent', async () => {
    const { page, comment, enter, http } = await open({ status: 'encontrado' });
    await enter();
    // A photo is taken first, so the missing `image[]` key below can only come from its removal.
    await page.selectImageFromGallery();
    page.removePhoto();
    comment.setValue('Perro negro en la plaza.');
    await page.onSubmit();
    const body = http.expectOne(`${BACKEND}incidente`).request.body as FormData;
    // Listing all keys in order also fails the test if an unexpected field appears.
    expect([...body.keys()]).toEqual(['tema_id', 'title', 'detalle']);
  });

  it('a sent report thanks the resident and opens the thanks screen', async () => {
    const { page, comment, enter, http, toast, forward, dismiss } = await open({
      status: 'perdido',
      data: '{"id":301}',
    });
    await enter();
    comment.setValue('Se escapó anoche.');
    await page.onSubmit();
    http.expectOne(`${BACKEND}incidente`).flush({});
    // Lets the steps after the answer finish before the overlay, toast and navigation are checked.
    await flush();
    expect(dismiss).toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({
        message:
          'Gracias por tu reporte, creamos un ticket que podés seguir desde la sección Gestiones',
        color: 'success',
        duration: 2000,
      }),
    );
    expect(forward).toHaveBeenCalledWith('success-message');
  });

  // The second send is the real proof: its request goes out at all, and it still has the `image[]`
  // part from the photo taken before the failure.
  it('a failed send keeps the comment, pet and photo and can be sent again', async () => {
    const { page, comment, enter, http, toast } = await open({ status: 'encontrado' });
    await enter();
    await page.selectImageFromCamera();
    comment.setValue('Perro negro en la plaza.');
    await page.onSubmit();
    http.expectOne(`${BACKEND}incidente`).flush({}, { status: 500, statusText: 'x' });
    await flush();
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ color: 'danger' }));
    expect(comment.value).toBe('Perro negro en la plaza.');
    expect(page['selectedFile']()).not.toBeNull();
    await page.onSubmit();
    const body = http.expectOne(`${BACKEND}incidente`).request.body as FormData;
    expect([...body.keys()]).toEqual(['tema_id', 'title', 'detalle', 'image[]']);
  });

  it('leaving empties the form; the hint chooses its pet again on the next entry', async () => {
    const { page, comment, enter } = await open({ status: 'perdido', data: '{"id":301}' });
    await enter();
    await page.selectImageFromCamera();
    comment.setValue('Se escapó anoche.');
    comment.markAsTouched();
    // Called by hand like the entry hook. The page object lives on afterwards, as a cached Ionic
    // page does, so its state has to be emptied explicitly.
    page.ionViewDidLeave();
    expect(page.createPet.getRawValue()).toEqual({ tema_id: 27, detalle: '' });
    expect(comment.touched).toBe(false);
    expect(page['selectedFile']()).toBeNull();
    expect(page['name']()).toBeNull();
    // The query has not changed in between, so this entry reads the same hint and finds pet 301
    // again.
    await enter();
    expect(page['name']()?.id).toBe(301);
  });

  it('a failed pets load leaves the chooser as it was', async () => {
    const { page, enter, http } = await open({ status: 'perdido' });
    await enter();
    // A second entry without `enter`, because that helper answers with success and this request
    // has to fail. The list from the first entry must survive.
    page.ionViewWillEnter();
    await flush();
    http.expectOne(`${BACKEND}getpetsbyuser`).flush({}, { status: 500, statusText: 'x' });
    await flush();
    expect(page['mascotas']()).toEqual(PETS);
  });
});
