import { Page } from '@playwright/test';
import { expect, portCalls, signedIn, test, settled } from './fixtures';

// Wednesday 30 December 2026, 10:00 in Buenos Aires; the week runs from Monday 28 to Sunday 3.
const WEDNESDAY = new Date('2026-12-30T10:00:00-03:00');

/**
 * Starts above the ids written out in this file's events, so generated ones do not collide with
 * them. It moves on with every call, even when the caller passes an id.
 */
let nextId = 40;
/**
 * Gives a complete event that is open to answers and has none yet. The given fields are spread
 * last and so replace the defaults.
 */
function event(fields: Record<string, unknown>) {
  return {
    id: nextId++,
    name: 'Evento',
    cover: '',
    place: 'Club House',
    start_time: null,
    end_time: null,
    description: '<p>Descripción</p>',
    recurrent_data: null,
    disable_rsvp: 0,
    status: null,
    ...fields,
  };
}

const COVERS = ['tenis', 'yoga', 'cine', 'feria'];

/**
 * Builds a new list on each call. Without a backend address every cover stays an empty string;
 * with one, the four pictures repeat, so the event at index 5 gets the same cover as the one at
 * index 1.
 */
function weekEvents(backend = '') {
  const withCover = (list: ReturnType<typeof event>[]) =>
    list.map((e, i) => ({
      ...e,
      cover: backend && `${backend}/media/events/${COVERS[i % 4]}.svg`,
    }));
  // Seen from Wednesday 10:00, six of the eight events remain. With no end, the one begun 23.5
  // hours ago stays and the one begun 24.5 hours ago goes. The last has an end, 09:00 today, and
  // is gone an hour later.
  return withCover([
    event({
      id: 1,
      name: 'Torneo de tenis',
      start_time: '2026-12-29 20:00:00',
      end_time: '2026-12-31 19:00:00',
    }),
    event({
      id: 2,
      name: 'Charla de compostaje',
      start_time: '2026-12-30 18:00:00',
      status: 'Tal vez',
    }),
    event({
      id: 3,
      name: 'Yoga en el parque',
      start_time: '2026-12-28 18:00:00',
      end_time: '2027-02-28 19:00:00',
      recurrent_data:
        '[{"day":1,"start_time":"18:00","end_time":"19:00"},{"day":"3","start_time":"18:00","end_time":"19:00"}]',
    }),
    event({
      id: 4,
      name: 'Feria de enero',
      start_time: '2027-01-04 00:00:00',
      end_time: '2027-01-04 22:00:00',
    }),
    event({
      id: 5,
      name: 'Muestra de arte',
      start_time: '2026-12-27 10:00:00',
      end_time: '2027-01-04 20:00:00',
    }),
    // The keep rule's edges: no end, started yesterday a little after and a little before 10:00.
    event({ id: 6, name: 'Recién empezado', start_time: '2026-12-29 10:30:00', disable_rsvp: 1 }),
    event({ id: 7, name: 'Ya pasado', start_time: '2026-12-29 09:30:00' }),
    event({
      id: 8,
      name: 'Terminado',
      start_time: '2026-12-28 10:00:00',
      end_time: '2026-12-30 09:00:00',
    }),
  ]);
}

/**
 * These helpers return locators, which look up the page again at each use, so they stay valid when
 * the list is drawn anew.
 */
const cards = (page: Page) => page.locator('app-events .event-card');
const titles = (page: Page) => cards(page).locator('.event-title');
const filter = (page: Page, name: string) =>
  page.locator('app-events .events-filter', { hasText: name });

async function openEvents(page: Page, now = WEDNESDAY) {
  // Only the date is held still; timers keep running, so the app loads normally. It has to be set
  // before the page reads the time.
  await page.clock.setFixedTime(now);
  await signedIn(page, 'owner');
  await page.goto('/events');
  await expect(page.locator('app-events ion-title')).toHaveText('Eventos');
}

test.describe('events list', () => {
  test('keeps current and coming events, filters the week and today, and sorts', async ({
    page,
    standin,
  }) => {
    standin.data['events'] = { list: weekEvents(standin.urls.backend), answers: {} };
    await openEvents(page);
    // Sorted by start: the 27th, the 28th, the 29th at 10:30 and at 20:00, the 30th, then 4
    // January. The repeating event takes its place by its first date.
    await expect(titles(page)).toHaveText([
      'Muestra de arte',
      'Yoga en el parque',
      'Recién empezado',
      'Torneo de tenis',
      'Charla de compostaje',
      'Feria de enero',
    ]);
    await expect(filter(page, 'Todos')).toHaveClass(/events-filter--on/);
    const tenis = cards(page).filter({ hasText: 'Torneo de tenis' });
    // Both dates fall in December, so the month is written once. The hour is that of the start;
    // the end hour, 19:00, does not appear.
    await expect(tenis.locator('.event-line').first()).toHaveText('29 al 31 DIC a las 20:00 hs.');
    const yoga = cards(page).filter({ hasText: 'Yoga en el parque' });
    // The range crosses into another month, so each date names its own.
    await expect(yoga.locator('.event-line').nth(0)).toHaveText('28 DIC al 28 FEB a las 18:00 hs.');
    // One weekday is stored as the number 1 and the other as the string "3", and both must be
    // turned into names.
    await expect(yoga.locator('.event-line').nth(2)).toHaveText('Lun - Mié');
    // Closed to answers: no "Asistencia" and no "Ver Más".
    const closed = cards(page).filter({ hasText: 'Recién empezado' });
    await expect(closed.locator('.event-rsvp-title')).toHaveCount(0);
    await expect(closed.getByText('Ver Más')).toHaveCount(0);
    const compost = cards(page).filter({ hasText: 'Charla de compostaje' });
    // The event came with this answer already given, so its button is disabled while the others
    // can still change it.
    await expect(compost.getByRole('button', { name: 'Tal vez' })).toBeDisabled();
    await expect(compost.getByRole('button', { name: 'Si' })).toBeEnabled();
    // Waits until the browser is done with the first cover, so the screenshot is not taken halfway
    // through loading.
    await expect(cards(page).first().locator('.event-cover img')).toHaveJSProperty(
      'complete',
      true,
    );
    await expect(cards(page).first().locator('.event-cover img')).toHaveAttribute(
      'alt',
      'Event cover',
    );
    await page.screenshot({ path: 'e2e/screenshots/events-list.png' });

    // The January fair starts on Monday the 4th at 00:00, just outside the week. The art show
    // began on Sunday the 27th, before the week, but runs through it and so stays.
    await filter(page, 'Esta Semana').click();
    await expect(filter(page, 'Esta Semana')).toHaveClass(/events-filter--on/);
    // One-off events first, the repeating one last.
    await expect(titles(page)).toHaveText([
      'Muestra de arte',
      'Recién empezado',
      'Torneo de tenis',
      'Charla de compostaje',
      'Yoga en el parque',
    ]);
    // The sort turns round only the one-off events; the repeating one stays last in both
    // directions.
    await page.locator('.events-sort').click();
    await expect(titles(page)).toHaveText([
      'Charla de compostaje',
      'Torneo de tenis',
      'Recién empezado',
      'Muestra de arte',
      'Yoga en el parque',
    ]);
    await page.screenshot({ path: 'e2e/screenshots/events-week.png' });

    // Only the start date counts. The tournament is under way but began yesterday, and yoga has a
    // session on Wednesdays but its first date is the 28th.
    await filter(page, 'Empiezan Hoy').click();
    await expect(titles(page)).toHaveText(['Charla de compostaje']);
  });

  test('around Sunday night the week ends at 23:59:59 and starts again on Monday', async ({
    page,
    standin,
  }) => {
    // The three events sit close to the boundary: one ends at 23:50 on Sunday, one starts at
    // 23:59, and one starts a minute later in the next week.
    standin.data['events'] = {
      list: [
        event({
          name: 'Lunes pasado',
          start_time: '2026-12-28 09:00:00',
          end_time: '2027-01-03 23:50:00',
        }),
        event({ name: 'Domingo noche', start_time: '2027-01-03 23:59:00' }),
        event({ name: 'Lunes próximo', start_time: '2027-01-04 00:00:00' }),
      ],
      answers: {},
    };
    await openEvents(page, new Date('2027-01-03T23:30:00-03:00'));
    await filter(page, 'Esta Semana').click();
    await expect(titles(page)).toHaveText(['Lunes pasado', 'Domingo noche']);

    // The clock moves 35 minutes on, into Monday, and the reload makes the app work out the week
    // from the new time.
    await page.clock.setFixedTime(new Date('2027-01-04T00:05:00-03:00'));
    await page.reload();
    await filter(page, 'Esta Semana').click();
    await expect(titles(page)).toHaveText(['Lunes próximo']);
    await filter(page, 'Todos').click();
    // The first event ended at 23:50 and is gone. The one from Sunday night has no end and began
    // only 6 minutes ago, so it is kept here although it is no longer in the week.
    await expect(titles(page)).toHaveText(['Domingo noche', 'Lunes próximo']);
  });

  test('with no events each filter says so in its own words', async ({ page, standin }) => {
    standin.data['events'] = { list: [], answers: {} };
    await openEvents(page);
    await expect(page.locator('.events-none')).toHaveCount(0);
    await filter(page, 'Esta Semana').click();
    await expect(page.locator('.events-none')).toHaveText('No hay eventos para esta semana.');
    await filter(page, 'Empiezan Hoy').click();
    await expect(page.locator('.events-none')).toHaveText('No hay eventos que comiencen hoy.');
  });

  test('an answer is thanked and the list comes back under "Todos" with it', async ({
    page,
    standin,
  }) => {
    standin.data['events'] = { list: weekEvents(), answers: {} };
    await openEvents(page);
    await filter(page, 'Esta Semana').click();
    const tenis = cards(page).filter({ hasText: 'Torneo de tenis' });
    await tenis.getByRole('button', { name: 'Si' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Gracias por tu respuesta!');
    // The label and the value sent differ: "Si" goes to the server as "Asistiré".
    expect(standin.requests('POST', '/api/events/1/rsvp').map((r) => r.body)).toEqual([
      { status: 'Asistiré' },
    ]);
    await expect(page).toHaveURL(/\/events$/);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(filter(page, 'Todos')).toHaveClass(/events-filter--on/);
    await expect(tenis.getByRole('button', { name: 'Si' })).toBeDisabled();
    await expect(tenis.getByRole('button', { name: 'No' })).toBeEnabled();
    // One request on opening and one after the answer, which is how the disabled button gets its
    // new state.
    expect(standin.requests('GET', '/api/events')).toHaveLength(2);
  });

  test('a refused answer shows the server text as text; no answer shows the connection alert once', async ({
    page,
    standin,
  }) => {
    standin.data['events'] = { list: weekEvents(), answers: {} };
    // Refuses one answer only, and the text carries tags to show how the alert treats them.
    standin.override({
      method: 'POST',
      path: '/api/events/2/rsvp',
      status: 422,
      body: { errors: { message_error: '<b>Cupo</b> completo' } },
      times: 1,
    });
    await openEvents(page);
    const compost = cards(page).filter({ hasText: 'Charla de compostaje' });
    await compost.getByRole('button', { name: 'No' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Error!');
    // The tags must appear as characters. Had they been rendered, the text read here would be
    // "Cupo completo".
    await expect(alert.locator('.alert-message')).toHaveText('<b>Cupo</b> completo');
    await page.screenshot({ path: 'e2e/screenshots/events-refused.png' });
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    // The refusal leaves the earlier answer in place.
    await expect(compost.getByRole('button', { name: 'Tal vez' })).toBeDisabled();

    // Every attempt is dropped: the browser may send a POST again on a reset connection.
    standin.override({ method: 'POST', path: '/api/events/2/rsvp', drop: true });
    await compost.getByRole('button', { name: 'Si' }).click();
    await expect(alert.locator('.alert-title')).toHaveText('Error conexión');
    // A lost connection must not be reported by two parts of the app at once.
    await expect(alert).toHaveCount(1);
    await expect(alert.locator('.alert-message')).toHaveText(
      'Se produjo un error, compruebe su conexión a internet.',
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Still the single request from opening: an answer that fails does not load the list again.
    expect(standin.requests('GET', '/api/events')).toHaveLength(1);
  });
});

test.describe('event detail', () => {
  test('opens from its card, answers, and the list keeps the earlier answer', async ({
    page,
    standin,
  }) => {
    standin.data['events'] = { list: weekEvents(standin.urls.backend), answers: {} };
    await openEvents(page);
    // A tap on the body of the card opens the detail; the answer buttons on the same card do not.
    await cards(page).filter({ hasText: 'Yoga en el parque' }).locator('.event-body').click();
    await expect(page).toHaveURL(/\/events-details\/3$/);
    const detail = page.locator('app-events-details');
    await expect(detail.locator('ion-title')).toHaveText('Evento');
    await expect(detail.locator('.event-name')).toHaveText('Yoga en el parque');
    // The start and end share one row, so the pattern allows any white space between the two
    // sentences.
    await expect(detail.locator('.event-row').first()).toHaveText(
      /Desde el lun 28 de diciembre - 18:00 hs\.\s*Hasta el dom 28 de febrero - 19:00 hs\./,
    );
    // The two stored days become one line each, with their own hours.
    await expect(detail.locator('.event-schedule')).toHaveText([
      'Lun 18:00 - 19:00',
      'Mié 18:00 - 19:00',
    ]);
    await expect(detail.getByText('Confirmá tu asistencia')).toBeVisible();
    await detail.getByRole('button', { name: 'Tal vez' }).click();
    await expect(page.locator('ion-alert')).toContainText('Gracias por tu respuesta!');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    // The detail screen takes over the new answer by itself, with its button disabled at once.
    await expect(detail.getByRole('button', { name: 'Tal vez' })).toBeDisabled();
    await expect(detail.getByRole('button', { name: 'Si' })).toBeEnabled();
    expect(standin.requests('POST', '/api/events/3/rsvp').map((r) => r.body)).toEqual([
      { status: 'Tal vez' },
    ]);
    await expect(detail.locator('.event-picture img')).toHaveJSProperty('complete', true);
    await page.screenshot({ path: 'e2e/screenshots/events-detail.png' });

    await detail.getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/events$/);
    const yoga = cards(page).filter({ hasText: 'Yoga en el parque' });
    // The list still has the events it loaded before the answer, so this button remains enabled
    // there until the list is loaded again.
    await expect(yoga.getByRole('button', { name: 'Tal vez' })).toBeEnabled();
  });

  test('a hostile description runs nothing; a closed event shows no answers', async ({
    page,
    standin,
  }) => {
    // The description tries three ways to run code: a failing image, a script element and a link.
    // The event also has an end that is not a date, and a null disable_rsvp, which hides the
    // answers just as 1 does.
    standin.data['events'] = {
      list: [
        event({
          id: 9,
          name: 'Cine',
          start_time: '2026-12-31 21:00:00',
          end_time: 'pronto',
          disable_rsvp: null,
          description:
            '<p>Función</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=1</script><a href="javascript:window.__pwned=1">ver</a>',
        }),
      ],
      answers: {},
    };
    await openEvents(page);
    await cards(page).first().locator('.event-cover').click();
    const detail = page.locator('app-events-details');
    await expect(detail.locator('.event-name')).toHaveText('Cine');
    // The end cannot be read as a date, so the word stands without one; the exact match would fail
    // if a date followed it in the same element.
    await expect(detail.getByText('Hasta', { exact: true })).toBeVisible();
    await expect(detail.getByText('Confirmá tu asistencia')).toHaveCount(0);
    // The link can only act when clicked, so it is clicked before the marker and the outgoing
    // calls are checked.
    await detail.locator('.event-description a').click();
    await settled(page);
    // The address of the link must not be handed to the system either.
    expect(await portCalls(page, 'externalUrl')).toEqual([]);
    await expect(detail.locator('.event-description script')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  test('a push for an event the cache lacks loads the list once; an unknown one is not found', async ({
    page,
    context,
    standin,
  }) => {
    // Does the setup by hand instead of through openEvents, which would load the list and leave
    // nothing for the push to fetch.
    await page.clock.setFixedTime(WEDNESDAY);
    standin.data['events'] = { list: weekEvents(), answers: {} };
    await signedIn(page, 'owner');
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    // Plays the tap on a notification through the app's test hook, with the event id that should
    // end up in the address.
    await page.evaluate(() => window.__meroa!.pushTap({ type: 'events-single', id: 1 }));
    await expect(page).toHaveURL(/\/events-details\/1$/);
    await expect(page.locator('app-events-details .event-name')).toHaveText('Torneo de tenis');
    // The detail finds its event by loading the whole list, and one request is enough.
    expect(standin.requests('GET', '/api/events')).toHaveLength(1);

    // A fresh tab: opened with no history, the back button opens the list as the only screen.
    const fresh = await context.newPage();
    // The fixed time belongs to a page, so the new tab needs its own.
    await fresh.clock.setFixedTime(WEDNESDAY);
    await signedIn(fresh, 'owner');
    // No event has this id, so even a freshly loaded list cannot supply it.
    await fresh.goto('/events-details/77');
    const alert = fresh.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Error');
    await expect(alert.locator('.alert-message')).toHaveText('El evento no fue encontrado');
    await alert.getByRole('button', { name: 'OK' }).click();
    // The message stays on the screen after the alert is closed, so the page is not left blank.
    await expect(fresh.locator('app-events-details .event-missing')).toContainText(
      'No hemos encontrado el Evento que estás buscando.',
    );
    await fresh.screenshot({ path: 'e2e/screenshots/events-not-found.png' });
    await fresh.locator('app-events-details').getByRole('button', { name: 'Volver' }).click();
    await expect(fresh).toHaveURL(/\/events$/);
    // The same six of eight events as when the list is opened directly.
    await expect(fresh.locator('app-events .event-card')).toHaveCount(6);
    // The detail screen left the stack: the list stands alone.
    await expect(fresh.locator('app-events-details')).toHaveCount(0);
  });

  test('the home tile and an inbox item open the events screens; from the inbox, back returns there', async ({
    page,
    standin,
  }) => {
    standin.data['events'] = { list: weekEvents(), answers: {} };
    // One item names a single event by type_id, the other points to the list and has no id, so the
    // two take different routes.
    standin.data['notifications'] = [
      {
        id: 1,
        title: 'Torneo',
        message: 'Inscripciones abiertas.',
        content: '',
        created_at: '2026-12-27 18:30:00',
        type: 'events-single',
        type_id: 2,
      },
      {
        id: 2,
        title: 'Agenda',
        message: 'Todos los eventos.',
        content: '',
        created_at: '2026-12-26 18:30:00',
        type: 'eventos',
        type_id: null,
      },
    ];
    await page.clock.setFixedTime(WEDNESDAY);
    await signedIn(page, 'owner');
    await page.goto('/');
    await page.locator('app-home .home-tile-button', { hasText: 'Eventos' }).click();
    await expect(page).toHaveURL(/\/events$/);
    await expect(cards(page)).toHaveCount(6);
    // Opened from home, the list goes back to home; opened from the inbox further down, the same
    // button must return to the inbox.
    await page.locator('app-events').getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/home$/);

    await page.goto('/notifications');
    // Both rows have a button with the same name, so the row is picked by its title first.
    await page
      .locator('.inbox-row', { hasText: 'Torneo' })
      .getByRole('button', { name: 'ver' })
      .click();
    await expect(page).toHaveURL(/\/events-details\/2$/);
    await expect(page.locator('app-events-details .event-name')).toHaveText('Charla de compostaje');
    // Uses the browser's history here, while the last step uses the screen's own button; both must
    // end at the inbox.
    await page.goBack();
    await page
      .locator('.inbox-row', { hasText: 'Agenda' })
      .getByRole('button', { name: 'ver' })
      .click();
    await expect(page).toHaveURL(/\/events$/);
    await page.locator('app-events').getByRole('button', { name: 'Volver' }).click();
    await expect(page).toHaveURL(/\/notifications$/);
  });
});
