import { Locator, Page } from '@playwright/test';
import {
  Standin,
  expect,
  openWithState,
  portCalls,
  settled,
  signedIn,
  test,
  type ResidentType,
} from './fixtures';
import { kitButton } from './reservations-helpers';

// Long enough that every second tap lands while the first request is still on its way.
const ANSWER_DELAY_MS = 800;
// Longer than the widest spacing of two taps.
const OVERLAY_DELAY_MS = 400;

/** Two taps at the middle of the control, `gap` ms apart, as a quick finger gives them. */
async function doubleTap(page: Page, control: Locator, gap: number): Promise<void> {
  // Still, enabled and on top: a screen that is sliding in would move the control under the taps.
  await control.click({ trial: true });
  // Measured once and used for both taps, so the second one hits the same spot even if the first
  // tap has changed the screen.
  const box = await control.boundingBox();
  if (!box) throw new Error('the control is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  // The spacing of the taps is what is under test, not a wait for something to happen.
  if (gap) await page.waitForTimeout(gap);
  // Raw mouse clicks do not wait for the control to be enabled or uncovered, as a locator click
  // would. That matters here: a locator click would wait for a disabled button to come back and so
  // test something else.
  await page.mouse.click(x, y);
}

/**
 * A phone slow to put up the loading overlay, as a busy one is: the kit waits for the overlay's
 * element to be defined before it adds it, so holding that back leaves the screen open to taps
 * for a while after the first one.
 */
async function slowOverlay(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before the first page load. The delay is passed as an argument because the function runs in
  // the browser and cannot see the constants of the test.
  await page.addInitScript((ms) => {
    // The bound original is kept because whenDefined needs the registry as its receiver, and
    // because the replacement still calls it.
    const whenDefined = customElements.whenDefined.bind(customElements);
    // Only ion-loading is held back, by 400 ms, and it still resolves with the same constructor,
    // so the overlay appears late but works normally. Other elements are passed straight through
    // and the rest of the screen is not slowed.
    customElements.whenDefined = (name: string) =>
      name === 'ion-loading'
        ? whenDefined(name).then(
            (constructor) => new Promise((done) => setTimeout(() => done(constructor), ms)),
          )
        : whenDefined(name);
  }, OVERLAY_DELAY_MS);
}

const visible = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

/**
 * One case of the table. The test loop runs prepare before the app loads, then open, then the
 * taps, and done once the requests have been counted. Where they are left out, resident is the
 * owner and method is POST.
 */
interface Send {
  name: string;
  resident?: ResidentType;
  /** When the screen's data depends on the day. */
  now?: string;
  prepare?: (standin: Standin) => void;
  /** Goes to the screen and returns the control that sends. */
  open: (page: Page, standin: Standin) => Promise<Locator>;
  method?: string;
  /**
   * Used both to delay the answer and to count the requests, so it must be the path of this very
   * send, including any id in it.
   */
  path: string;
  /** What the resident sees once the one request has been answered. */
  done: (page: Page) => Promise<void>;
}

/**
 * Returns the list on show, not one that the router has kept hidden, so that callers can look for
 * rows inside it.
 */
async function openGroup(page: Page, name: string): Promise<Locator> {
  await page.goto('/authorizations');
  await page.locator('.authorization-group', { hasText: name }).click();
  const list = visible(page, 'app-authorizations-list');
  await expect(list).toBeVisible();
  return list;
}

/**
 * The count comes first, so that two stacked alerts, the trace of a double send, fail instead of
 * the text being found in one of them.
 */
const alertOnce = (page: Page, text: string) =>
  expect(page.locator('ion-alert'))
    .toHaveCount(1)
    .then(() => expect(page.locator('ion-alert')).toContainText(text));

const relatedRecord = {
  id: 501,
  name: 'Julieta Paz Romero',
  email: 'julieta.romero@example.com',
  dni: '38111222',
  type: 'familiar',
};

/**
 * Each open stops just short of the sending tap and returns the control, leaving the two taps to
 * the loop. What open does itself, such as choosing a topic or filling a form, must not cause the
 * request that is being counted.
 */
const SENDS: Send[] = [
  {
    name: '"Autorizar" of a repeated guest',
    open: async (page) => {
      const list = await openGroup(page, 'Invitados');
      await list.locator('ion-segment-button', { hasText: 'Vencidas' }).click();
      await list
        .locator('.auth-row', { hasText: 'Marcos' })
        .getByRole('button', { name: 'Repetir' })
        .click();
      await visible(page, 'app-create-authorization')
        .getByRole('button', { name: 'Autorizar' })
        .click();
      const modal = page.locator('ion-modal app-confirm-authorization');
      await expect(modal.locator('.confirm-title')).toHaveText('Crear Autorización');
      // The form behind the modal has a button with the same name, so the search is limited to the
      // modal.
      return modal.getByRole('button', { name: 'Autorizar', exact: true });
    },
    path: '/api/authorizations/create2',
    done: async (page) => {
      const modal = page.locator('ion-modal app-confirm-authorization');
      await expect(modal.locator('.confirm-title')).toHaveText('Autorización Creada');
      // One row means one authorization was created, as seen by the resident and apart from the
      // request count.
      await expect(modal.locator('.confirm-created-row')).toHaveCount(1);
    },
  },
  {
    name: '"Generar Link de Invitación"',
    open: async (page) => {
      await openGroup(page, 'Invitados');
      await page.getByRole('button', { name: /Crear Nueva/ }).click();
      const form = visible(page, 'app-create-authorization').locator('app-authorization-form');
      await form.locator('ion-radio', { hasText: 'No tengo los datos' }).click();
      await form.locator('ion-select[placeholder="Lote *"]').click();
      await page.locator('ion-action-sheet button', { hasText: 'Lote 215 - Los Ceibos' }).click();
      // The sheet has to be gone before the button is returned, because while it closes it still
      // lies over the screen and would take the taps.
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      const submit = visible(page, 'app-create-authorization').locator(
        '.action-section-footer ion-button',
      );
      await expect(submit).toHaveText(/Generar Link de Invitación/i);
      await expect(submit).toBeEnabled();
      return submit;
    },
    path: '/api/authorizations/create2',
    done: (page) => alertOnce(page, '¡Tu link de invitación fue creado!'),
  },
  {
    name: 'the validity edit\'s "Confirmar"',
    open: async (page) => {
      const list = await openGroup(page, 'Invitados');
      await list
        .locator('.auth-row', { hasText: 'Julieta' })
        .getByRole('button', { name: 'Editar' })
        .click();
      const modal = page.locator('ion-modal app-authorization-edit-modal');
      await expect(modal).toContainText('Julieta Fernández');
      return modal.getByRole('button', { name: 'Confirmar' });
    },
    path: '/api/authorizations/5001/modify',
    done: (page) => alertOnce(page, 'Autorización Modificada'),
  },
  {
    name: 'the court cancellation',
    now: '2027-03-03T10:00:00-03:00',
    open: async (page) => {
      await page.goto('/reservations');
      await page
        .locator('app-reservations-sports .reservation-row')
        .first()
        .locator('.row-cancel')
        .click();
      // Confirms that the first row is reservation 801, the id that the request path of this case
      // relies on.
      await expect(page).toHaveURL(/\/delete-reservation\/801$/);
      return page.locator('app-delete-reservation ion-button', { hasText: 'Cancelar Reserva' });
    },
    path: '/api/espacios/1/reserva/cancel/801',
    done: async (page) => {
      await expect(page).toHaveURL(/\/reservations\/refresh$/);
      // Success shows as a change of address alone, so an alert here would mean that something
      // besides the one cancellation was answered.
      await expect(page.locator('ion-alert')).toHaveCount(0);
    },
  },
  {
    name: 'the poll vote',
    open: async (page) => {
      await page.goto('/polls-details/14');
      const poll = page.locator('app-polls-details');
      await poll.getByRole('checkbox', { name: 'Ampliar el gimnasio' }).click();
      const send = poll.getByRole('button', { name: 'Enviar' });
      await expect(send).toBeEnabled();
      return send;
    },
    path: '/api/polls/14/vote',
    done: async (page) => {
      await expect(page).toHaveURL(/\/poll-success$/);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    },
  },
  {
    name: 'the gate photo capture',
    open: async (page) => {
      await page.goto('/profile');
      await page.getByText('Foto para ingreso al barrio').click();
      const screen = page.locator('app-selfie');
      await screen.getByRole('button', { name: 'Tomar foto' }).click();
      await expect(screen.locator('.preview-bar')).toBeVisible();
      // The first tap on "Tomar foto" above is part of getting there. The button is looked up
      // again once the preview bar is on show, and it is this second use that sends the picture.
      return screen.getByRole('button', { name: 'Tomar foto' });
    },
    path: '/api/authorizations/picture',
    done: async (page) => {
      await expect(page).toHaveURL(/\/selfie-info\/success\/1$/);
      // Counts the calls to the camera as well: a single request would not reveal that the second
      // tap had taken another photo.
      const captures = (await portCalls(page, 'cameraPreview')).filter(
        (c) => c.method === 'capture',
      );
      expect(captures).toHaveLength(1);
    },
  },
  {
    name: 'the event answer on the list',
    now: '2026-12-30T10:00:00-03:00',
    // The event is built anew on each call, so a test cannot change the data of another, and the
    // empty answers mean that the resident has not replied yet.
    prepare: (standin) => (standin.data['events'] = { list: [sampleEvent()], answers: {} }),
    open: async (page) => {
      await page.goto('/events');
      const card = page.locator('app-events .event-card', { hasText: 'Torneo de tenis' });
      return card.getByRole('button', { name: 'Si' });
    },
    path: '/api/events/1/rsvp',
    done: (page) => alertOnce(page, 'Gracias por tu respuesta!'),
  },
  {
    name: 'the event answer on its detail',
    now: '2026-12-30T10:00:00-03:00',
    prepare: (standin) => (standin.data['events'] = { list: [sampleEvent()], answers: {} }),
    open: async (page) => {
      await page.goto('/events');
      await page
        .locator('app-events .event-card', { hasText: 'Torneo de tenis' })
        .locator('.event-body')
        .click();
      await expect(page).toHaveURL(/\/events-details\/1$/);
      return page.locator('app-events-details').getByRole('button', { name: 'Tal vez' });
    },
    path: '/api/events/1/rsvp',
    done: (page) => alertOnce(page, 'Gracias por tu respuesta!'),
  },
  {
    name: 'the interests save',
    open: async (page) => {
      await page.goto('/interests');
      await page.locator('app-interests .topic', { hasText: 'Eventos' }).click();
      const save = page.getByRole('button', { name: 'Guardar Intereses' });
      await expect(save).toBeEnabled();
      return save;
    },
    path: '/api/interests/save',
    done: async (page) => {
      // After a save there is nothing left to store, so the button goes back to disabled. Here
      // that is the sign of success, as this screen shows no alert.
      await expect(page.getByRole('button', { name: 'Guardar Intereses' })).toBeDisabled();
      await expect(page.locator('ion-loading')).toHaveCount(0);
    },
  },
  {
    name: 'the related-user invitation',
    open: async (page) => {
      await page.goto('/profile');
      // This screen needs state handed over with the navigation, which a plain address cannot
      // carry. The app is loaded on the profile first, and the profile is also where a successful
      // send must lead back to.
      await openWithState(page, '/invite-user', { data: 'familiar' });
      const screen = page.locator('app-invite-user');
      for (const [label, value] of Object.entries({
        Nombre: 'Tomás',
        Apellido: 'Ríos',
        Email: 'tomas.rios@example.com',
        'DNI / CUIL / CUIT': '47111222',
      }))
        await screen.getByLabel(label, { exact: true }).fill(value);
      // The labels above are matched exactly, so that "Nombre" cannot also pick a field whose
      // label merely contains the word. The button becomes enabled once the form is complete.
      const submit = screen.getByRole('button', { name: 'Crear Usuario' });
      await expect(submit).toBeEnabled();
      return submit;
    },
    path: '/api/user/related',
    done: async (page) => {
      await expect(page).toHaveURL(/\/profile$/);
      await alertOnce(page, 'El usuario fue creado.');
    },
  },
  {
    name: 'the related-user edit',
    open: async (page) => {
      await page.goto('/profile');
      await openWithState(page, '/edit-user', { type: 'familiar', data: relatedRecord });
      const submit = page.locator('app-edit-user').getByRole('button', { name: 'Editar Usuario' });
      await expect(submit).toBeEnabled();
      return submit;
    },
    path: '/api/user/related/update',
    done: async (page) => {
      await expect(page).toHaveURL(/\/profile$/);
      await alertOnce(page, 'Los datos del usuario fueron actualizados.');
    },
  },
];

/**
 * Starts at 18:00 on the day the event cases fix the clock to, at 10:00, so the event is still to
 * come. Its id 1 is the one in the answer path and in the detail address.
 */
function sampleEvent() {
  return {
    id: 1,
    name: 'Torneo de tenis',
    cover: '',
    place: 'Club House',
    start_time: '2026-12-30 18:00:00',
    end_time: null,
    description: '<p>Descripción</p>',
    recurrent_data: null,
    disable_rsvp: 0,
    status: null,
  };
}

test.describe('a send goes out once', () => {
  for (const send of SENDS) {
    // All three gaps are shorter than the 400 ms by which the overlay is held back, so the overlay
    // cannot be what stops the second tap. With 0 the taps follow each other directly. The 11
    // cases and 3 gaps make 33 tests.
    for (const gap of [0, 120, 250]) {
      test(`two taps ${gap} ms apart on ${send.name} send one request`, async ({
        page,
        standin,
      }) => {
        // Clock, data and overlay delay come before signing in and opening, because the app reads
        // them while it loads.
        if (send.now) await page.clock.setFixedTime(new Date(send.now));
        send.prepare?.(standin);
        await slowOverlay(page);
        await signedIn(page, send.resident ?? 'owner');
        const control = await send.open(page, standin);
        await expect(control).toBeVisible();
        const method = send.method ?? 'POST';
        // Added only after the screen is open, so that the delay of 800 ms concerns the send and
        // not the way there. Even the widest gap of 250 ms then falls well within the wait for the
        // answer.
        standin.override({ method, path: send.path, delay: ANSWER_DELAY_MS });
        await doubleTap(page, control, gap);
        // A function and not a value, so that each look at it counts the requests again.
        const sent = () => standin.requests(method, send.path).length;
        // The request leaves once the slow overlay is up; a second one would leave while the
        // first is still on its way, so the app is settled only after both.
        await expect.poll(sent).toBeGreaterThan(0);
        await settled(page);
        expect(sent()).toBe(1);
        await send.done(page);
        await settled(page);
        // Counted a second time after the result is on show, in case the follow-up screen or a
        // late handler sends again.
        expect(sent()).toBe(1);
      });
    }
  }
});

test.describe('a held control comes back when its request ends', () => {
  test('after a refused court cancellation the button sends again', async ({ page, standin }) => {
    await page.clock.setFixedTime(new Date('2027-03-03T10:00:00-03:00'));
    const path = '/api/espacios/1/reserva/cancel/801';
    standin.override({
      method: 'POST',
      path,
      status: 422,
      body: { error: 'Solo podés cancelar una reserva hasta 1 hora antes del inicio.' },
      delay: ANSWER_DELAY_MS,
      times: 1,
    });
    await slowOverlay(page);
    await signedIn(page, 'owner');
    await page.goto('/reservations');
    await page
      .locator('app-reservations-sports .reservation-row')
      .first()
      .locator('.row-cancel')
      .click();
    const button = page.locator('app-delete-reservation ion-button', {
      hasText: 'Cancelar Reserva',
    });
    await doubleTap(page, button, 120);
    await expect(page.locator('ion-alert')).toContainText('1 hora antes');
    await settled(page);
    // The double tap must have led to one refused request; otherwise the total of 2 at the end
    // would prove nothing about the retry.
    expect(standin.requests('POST', path)).toHaveLength(1);
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(button).toBeEnabled();
    await button.click();
    await expect(page).toHaveURL(/\/reservations\/refresh$/);
    // One refused request plus one from the retry. A total of 1 would mean that the button looked
    // enabled but no longer sent.
    expect(standin.requests('POST', path)).toHaveLength(2);
  });

  test('after a dropped interests save the button sends again', async ({ page, standin }) => {
    const path = '/api/interests/save';
    await slowOverlay(page);
    await signedIn(page, 'owner');
    await page.goto('/interests');
    await page.locator('app-interests .topic', { hasText: 'Eventos' }).click();
    // Found by its text: the page is hidden from assistive technology under an overlay.
    const save = kitButton(page.locator('app-interests'), 'Guardar Intereses');
    // Every attempt dropped: the browser may send a POST again on a reset connection.
    standin.override({ method: 'POST', path, drop: true, delay: ANSWER_DELAY_MS });
    await save.click();
    // The control is held while its request is under way. Checking this first gives meaning to the
    // later check that it is enabled again.
    await expect(save).toBeDisabled();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Error conexión');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(save).toBeEnabled();
    // The number of dropped attempts is not fixed, so it is taken as the base for the final count.
    // If the browser made 2 attempts, the total after the retry must be 3.
    const dropped = standin.requests('POST', path).length;
    // The connection is back: the newest override lets the request through.
    standin.override({ method: 'POST', path, delay: 1 });
    await save.click();
    await expect(save).toBeDisabled();
    await settled(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Exactly one more than before: the tap after the failure did send, and it sent once.
    expect(standin.requests('POST', path)).toHaveLength(dropped + 1);
  });
});
