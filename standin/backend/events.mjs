// The community's events and the residents' attendance answers. Sample dates follow the real
// week so the development stand-in always has something on; tests replace `events.list`.

const ANSWERS = ['Asistiré', 'Tal vez', 'No asistiré'];

/**
 * Two digits keep the stamps fixed in width: 7 becomes "07".
 */
const pad = (n) => String(n).padStart(2, '0');
/** Local "YYYY-MM-DD HH:mm:ss", the back end's own form. */
function stamp(date) {
  // getMonth counts from 0, hence the +1. Seconds are written as 00 whatever the date holds.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:00`;
}

/** Monday 00:00 of the week of `now`, plus days and a clock time. */
function weekDay(now, days, hours, minutes = 0) {
  const monday = new Date(now);
  monday.setHours(0, 0, 0, 0);
  // getDay gives 0 for Sunday, so (day + 6) % 7 counts the days since Monday: 0 on Monday, 6 on
  // Sunday. Sunday 2026-03-08 goes back to Monday 2026-03-02.
  monday.setDate(monday.getDate() - ((monday.getDay() + 6) % 7));
  const date = new Date(monday);
  // setDate rolls over month ends and keeps local clock time across a daylight-saving change,
  // which adding milliseconds would not. Day 27 is the Sunday of the fourth week.
  date.setDate(monday.getDate() + days);
  date.setHours(hours, minutes, 0, 0);
  return stamp(date);
}

/**
 * Draws a cover as SVG text, a diagonal gradient between the two colours, so no image files are
 * needed.
 */
function cover(from, to) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="360" viewBox="0 0 800 360">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="800" height="360" fill="url(#g)"/>
  <circle cx="680" cy="60" r="140" fill="#ffffff" opacity="0.12"/>
  <circle cx="140" cy="330" r="110" fill="#ffffff" opacity="0.10"/>
</svg>`;
}

/**
 * The keys name both the served routes and the addresses made by `media`; an event with a new
 * cover needs its key here.
 */
const COVERS = {
  tenis: cover('#0b7a5c', '#6cc7a3'),
  yoga: cover('#7b4fa0', '#c79be6'),
  cine: cover('#1b2a4a', '#4f6fae'),
  feria: cover('#c2562b', '#f0a55a'),
};

/** The sample events around `now`: one-off, several days long, repeating and closed to answers. */
export function sampleEvents(base, now = new Date()) {
  const media = (name) => `${base}/media/events/${name}.svg`;
  // The samples vary the raw forms a reader must accept: recurrent_data is null, blank or JSON
  // text, in which one `day` is the text "5", and disable_rsvp is 0, 1 or null.
  return [
    {
      id: 31,
      name: 'Torneo de tenis de verano',
      cover: media('tenis'),
      place: 'Canchas del Club House',
      start_time: weekDay(now, 2, 9),
      end_time: weekDay(now, 4, 19),
      description:
        '<p>Torneo de <strong>dobles</strong> por categorías. Inscripción en la <a href="https://www.example-meroa.com.ar/tenis">secretaría deportiva</a>.</p>',
      recurrent_data: null,
      disable_rsvp: 0,
      status: null,
    },
    {
      id: 32,
      name: 'Yoga en el parque',
      cover: media('yoga'),
      place: 'Parque central',
      start_time: weekDay(now, 0, 18),
      end_time: weekDay(now, 27, 19),
      description: '<p>Clases abiertas para todos los niveles. Traé tu mat.</p>',
      recurrent_data:
        '[{"day":1,"start_time":"18:00","end_time":"19:00"},{"day":3,"start_time":"18:00","end_time":"19:00"},{"day":"5","start_time":"09:00","end_time":"10:00"}]',
      disable_rsvp: 0,
      status: 'Tal vez',
    },
    {
      id: 33,
      name: 'Cine bajo las estrellas',
      cover: media('cine'),
      place: 'Anfiteatro de los lagos',
      start_time: weekDay(now, 5, 21, 30),
      end_time: weekDay(now, 5, 23, 30),
      description: '<p>Función al aire libre. <img src="x" onerror="alert(1)">Llevá reposera.</p>',
      recurrent_data: '',
      disable_rsvp: 1,
      status: null,
    },
    {
      id: 34,
      name: 'Feria de emprendedores',
      cover: media('feria'),
      place: 'Plaza central',
      start_time: weekDay(now, 12, 17),
      end_time: weekDay(now, 12, 22),
      description: '<p>Productos de vecinos, música en vivo y food trucks.</p>',
      recurrent_data: null,
      disable_rsvp: null,
      status: 'Asistiré',
    },
  ];
}

export default [
  {
    method: 'GET',
    path: '/api/events',
    auth: true,
    // The user's stored answer wins over the event's own status, and null means neither exists.
    // Events are copied, so one resident's answer does not show for another.
    handle: ({ data, user }) => ({
      events: data.events.list.map((event) => ({
        ...event,
        status: data.events.answers[`${user.id}:${event.id}`] ?? event.status ?? null,
      })),
    }),
  },
  {
    method: 'POST',
    path: '/api/events/:id/rsvp',
    auth: true,
    handle: ({ data, user, params, body }) => {
      const event = data.events.list.find((e) => String(e.id) === params.id);
      if (!event) return { status: 404, body: { error: 'Evento no encontrado.' } };
      // Any truthy value closes the answers; 0 and null leave them open.
      if (event.disable_rsvp)
        return {
          status: 422,
          body: {
            errors: {
              message_error: 'La confirmación de asistencia está cerrada para este evento.',
            },
          },
        };
      // A body that is not an object gives undefined, which is not among ANSWERS and so gets the
      // 422.
      const status = body && typeof body === 'object' ? body.status : undefined;
      if (!ANSWERS.includes(status))
        return { status: 422, body: { errors: { message_error: 'Respuesta no válida.' } } };
      // Keyed by user and event, as in "101:31", so a second answer replaces the first.
      data.events.answers[`${user.id}:${event.id}`] = status;
      return { success: true, status };
    },
  },
  ...Object.entries(COVERS).map(([name, svg]) => ({
    method: 'GET',
    path: `/media/events/${name}.svg`,
    auth: false,
    handle: () => ({ status: 200, body: svg, headers: { 'Content-Type': 'image/svg+xml' } }),
  })),
];

/**
 * Covers point at this back end's own address. Dates are fixed when seeding, so they do not move
 * with the week until the data is seeded again.
 */
export function seed(urls) {
  return { events: { list: sampleEvents(urls.backend), answers: {} } };
}
