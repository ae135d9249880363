/*
 * Exercises the pet list page through its rendered cards, its navigation and the HTTP requests it
 * causes. `open` builds the page with loader, toast and forward navigation replaced by spies, and
 * `load` enters the view and answers the list request by hand. Tests that skip `load` call a page
 * method directly and then look at what was sent or passed on. Overlays are faked too, so their
 * buttons and closing roles are under the test's control.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { AlertButton } from '@ionic/angular';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PetRecord } from '../../../service/pets.service';
import { LoadingService } from '../../../service/loading.service';
import { ToastService } from '../../../service/toast.service';
import { UtilsService } from '../../../service/utils.service';
import { BACKEND, setUpTestApp, storeSession } from '../../../testing/test-app';
import { ListMyPetsPage } from './list-my-pets.page';

/**
 * The id reappears in the deletion URL, and tests spread this record to make variants.
 */
const TOBY: PetRecord = {
  id: 301,
  name: 'Toby',
  specie: 'Perro',
  breed_id: 5,
  breedval: { name: 'Labrador' },
  sex: 'Macho',
  weight: 28,
  date_birth: '2019-01-01',
  last_vaccination: '2026-03-14',
  observations: 'Le tiene miedo a la pirotecnia.',
  photo: null,
  vaccination_certificate: null,
};

/**
 * A zero timeout runs after pending promise callbacks, so chains such as "await the loader, then
 * request" have moved on by then.
 */
const flush = () => new Promise((r) => setTimeout(r));

async function open() {
  const { http } = setUpTestApp();
  storeSession();
  const forward = vi
    .spyOn(TestBed.inject(NavController), 'navigateForward')
    .mockResolvedValue(true);
  // The page awaits `present` and later calls what it resolved to, so the fake has to resolve to a
  // function.
  vi.spyOn(TestBed.inject(LoadingService), 'present').mockResolvedValue(async () => undefined);
  const toast = vi.spyOn(TestBed.inject(ToastService), 'show').mockResolvedValue();
  const fixture = TestBed.createComponent(ListMyPetsPage);
  const page = fixture.componentInstance;
  // This render sends no list request: the page loads in `ionViewWillEnter`, an Ionic hook that
  // `load` calls by hand.
  fixture.detectChanges();
  const render = async () => {
    await flush();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const load = async (answer: object, status = 200) => {
    page.ionViewWillEnter();
    // The request goes out only after the awaited loader, so without this pause `expectOne` would
    // find nothing.
    await flush();
    http
      .expectOne(`${BACKEND}getpetsbyuser`)
      .flush(answer, { status, statusText: status === 200 ? 'OK' : 'x' });
    await render();
  };
  const el = fixture.nativeElement as HTMLElement;
  return { http, page, el, load, render, forward, toast };
}

afterEach(() => vi.restoreAllMocks());

describe('ListMyPetsPage', () => {
  it.each([
    ['without pets', {}],
    ['with an empty list', { pets: [] }],
  ])('an answer %s shows the empty registry', async (_, answer) => {
    const { el, load } = await open();
    await load(answer);
    expect(el.querySelector('.pets-empty')?.textContent).toContain(
      'Todavía no agregaste ninguna mascota.',
    );
  });

  it('a failed load says so, not that there are no pets', async () => {
    const { el, load } = await open();
    await load({}, 500);
    expect(el.querySelector('.pets-failed')?.textContent).toContain(
      'Se produjo un error, compruebe su conexión a internet.',
    );
    // The list is empty after a failure too, so this checks that the two states are told apart by
    // more than the number of pets.
    expect(el.querySelector('.pets-empty')).toBeNull();
  });

  it('draws a card per pet, with the vaccination line only when there is one', async () => {
    const { el, load } = await open();
    // A null `breedval` gives an empty breed name, hence the expected " - Macho" with its leading
    // space.
    await load({ pets: [TOBY, { ...TOBY, id: 302, breedval: null, last_vaccination: null }] });
    const cards = [...el.querySelectorAll('.pet-card')];
    expect(cards.map((c) => c.querySelector('.pet-breed')?.textContent)).toEqual([
      'Labrador - Macho',
      ' - Macho',
    ]);
    expect(cards.map((c) => !!c.querySelector('.pet-vaccination'))).toEqual([true, false]);
  });

  it('"Denunciar como mascota perdida" passes the whole record as loaded', async () => {
    const { page, forward } = await open();
    page.reportLostPet(TOBY);
    expect(forward).toHaveBeenCalledWith(['add-form-report-pet'], {
      queryParams: { data: JSON.stringify(TOBY), status: 'perdido' },
    });
  });

  it.each([
    ['success', 1],
    ['backdrop', 0],
    [undefined, 0],
  ])('the pet form closing with the role %s sends %s reloads', async (role, reloads) => {
    const { page, http } = await open();
    const modal = { present: async () => undefined, onDidDismiss: async () => ({ role }) };
    // Spied on the prototype because the component provides its own ModalController, so an
    // instance taken from TestBed would not be the page's.
    const create = vi.spyOn(ModalController.prototype, 'create').mockResolvedValue(modal as never);
    await page.editPet(TOBY);
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({ componentProps: { mode: 'edit', data: TOBY } }),
    );
    // `editPet` starts the reload without awaiting it, so the request needs another turn to
    // appear.
    await flush();
    // `match` accepts zero requests, unlike `expectOne`, so one line covers both the reloading and
    // the quiet roles.
    expect(http.match(`${BACKEND}getpetsbyuser`)).toHaveLength(reloads);
    await page.goCreatePet();
    expect(create).toHaveBeenLastCalledWith(expect.objectContaining({ componentProps: undefined }));
  });

  it('"Si" deletes, says so and reloads; a failed delete changes nothing', async () => {
    const { page, http, toast, load } = await open();
    await load({ pets: [TOBY] });
    const buttons: AlertButton[][] = [];
    // Keeps the buttons instead of showing an alert, which lets the test press "Si" itself, twice
    // on the same alert.
    vi.spyOn(TestBed.inject(UtilsService), 'alert').mockImplementation(async (options) => {
      buttons.push(options.buttons as AlertButton[]);
    });
    await page.deletePet(TOBY);
    const [cancel, yes] = buttons[0];
    expect([cancel.text, cancel.role, yes.text]).toEqual(['Cancel', 'cancel', 'Si']);

    (yes.handler as () => void)();
    const req = http.expectOne(`${BACKEND}petdestroy/301`);
    expect(req.request.method).toBe('DELETE');
    req.flush({}, { status: 500, statusText: 'x' });
    await flush();
    http.expectNone(`${BACKEND}getpetsbyuser`);
    expect(toast).not.toHaveBeenCalled();

    // Works only if the failed deletion gave its hold back; otherwise this second press would send
    // nothing.
    (yes.handler as () => void)();
    http.expectOne(`${BACKEND}petdestroy/301`).flush({});
    await flush();
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Mascota eliminada correctamente.', duration: 2000 }),
    );
    // The reload is expected but left unanswered; that it was requested is the point.
    http.expectOne(`${BACKEND}getpetsbyuser`);
  });

  it('the action sheet offers the four actions in order', async () => {
    const { page } = await open();
    const create = vi
      .spyOn(ActionSheetController.prototype, 'create')
      .mockResolvedValue({ present: async () => undefined } as never);
    await page.addAction(TOBY);
    // The options of the first `create` call. Order and roles are compared, while the handlers are
    // not run.
    const buttons = create.mock.calls[0][0]?.buttons as { text: string; role?: string }[];
    expect(buttons.map((b) => [b.text, b.role])).toEqual([
      ['Eliminar', undefined],
      ['Editar', undefined],
      ['Denunciar como mascota perdida', undefined],
      ['Cancelar', 'cancel'],
    ]);
  });
});
