// Equestrian sectors (pens, lockers, grooms' beds), their availability and the resident's bookings.

const DAY = 24 * 60 * 60 * 1000;

/**
 * The pattern is anchored at both ends, so a full timestamp such as '2027-03-09T00:00:00Z' is
 * turned down.
 */
function isDay(text) {
  return typeof text === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(text);
}

/**
 * `toISOString` writes the date in UTC, and its first ten characters are the day. The times passed
 * in are UTC midnights, so the day does not shift with the server's time zone.
 */
function toDay(time) {
  return new Date(time).toISOString().slice(0, 10);
}

/** Monday to Sunday of the week that holds the day. */
function weekOf(day) {
  const time = Date.parse(`${day}T00:00:00Z`);
  // `getUTCDay` counts from Sunday as 0, and adding 6 modulo 7 turns that into days since Monday.
  // Wednesday 2027-03-10 gives 2 and goes back to the 8th; Sunday the 14th gives 6 and also goes
  // back to the 8th, where an unshifted 0 would leave it outside its week.
  const monday = time - ((new Date(time).getUTCDay() + 6) % 7) * DAY;
  return { fechaInicio: toDay(monday), fechaFin: toDay(monday + 6 * DAY) };
}

/** First to last day of the day's month. */
function monthOf(day) {
  const [y, m] = day.split('-').map(Number);
  // `Date.UTC` counts months from 0, so `m` already points to the following month, and its day 0
  // is the last day of the wanted one. For '2027-02-10' that gives 2027-02-01 to 2027-02-28.
  // December works too, as month 12 rolls over into the next year.
  return { fechaInicio: toDay(Date.UTC(y, m - 1, 1)), fechaFin: toDay(Date.UTC(y, m, 0)) };
}

/**
 * Gives a ready 422 answer for a closed entry day, or null when the day is open. The seeded value
 * is sent unchanged, so the body is plain text for 2027-03-15 and an object with `errors` for
 * 2027-03-16.
 */
function refusal(data, day) {
  const closed = data.ecuestre.closedDays[day];
  if (closed) return { status: 422, body: closed };
  return null;
}

/**
 * Joins the places of all sectors, so a booking can be found by its place id alone. Those ids
 * therefore have to be unique across sectors.
 */
function allPlaces(data) {
  return Object.values(data.ecuestre.places).flat();
}

export default [
  {
    method: 'GET',
    path: '/api/espacios/categorias-ecuestre',
    auth: true,
    handle: ({ data }) => data.ecuestre.categories,
  },
  {
    method: 'POST',
    path: '/api/espacios/ecuestre/validar-corral',
    auth: true,
    // Always quotes one week with a multiplier of 1, since this route takes no period. The checks
    // run in order: the form of the date, the closed days, then the sector.
    handle: ({ body, data }) => {
      if (!isDay(body?.date))
        return { status: 422, body: { errors: 'La fecha de ingreso no es válida.' } };
      const closed = refusal(data, body.date);
      if (closed) return closed;
      // The keys of `places` are the ids of categories or subcategories, so a category such as
      // 2002 finds its list directly. 1001 has no list of its own, only its subcategories do.
      const places = data.ecuestre.places[String(body.category)];
      if (!places) return { status: 422, body: { errors: 'El sector elegido no existe.' } };
      // The dates sit under `corral` here, while the pen-type route puts them at the top level of
      // its answer.
      return { multiplier: 1, corral: weekOf(body.date), places };
    },
  },
  // Before the pen-type route, whose parameter would take "reserva" too.
  {
    method: 'POST',
    path: '/api/espacios/ecuestre/reserva',
    auth: true,
    // All the checks come before the id is taken, so a refused booking neither uses up a number
    // nor leaves an entry behind.
    handle: ({ body, data, user, urls }) => {
      const place = allPlaces(data).find((p) => String(p.id) === String(body?.espacio_id));
      if (!place) return { status: 422, body: { errors: 'Elegí un lugar para reservar.' } };
      // Availability is read from `vacantes`, not from `vacants`: Corral 2 has 0 and 1, and is
      // refused. The negated comparison also refuses a place that has no such value.
      if (!(place.vacantes > 0))
        return { status: 422, body: { errors: 'El lugar elegido ya no tiene vacantes.' } };
      // The amount has to be a number, so the text '45000' is refused. Zero is allowed and stands
      // for a booking with nothing to pay.
      if (typeof body.amount !== 'number' || !Number.isFinite(body.amount) || body.amount < 0)
        return { status: 422, body: { errors: 'El importe de la reserva no es válido.' } };
      if (!isDay(body.date)) return { status: 422, body: { errors: 'Falta la fecha de ingreso.' } };
      // Numbering starts at 900, above the seeded bookings 801 to 803.
      const id = data.ecuestre.nextId++;
      // The place's name is copied into the booking, so the listing does not have to look the
      // place up again. The entry day is stored under both `fechaIngreso` and `date`, as in the
      // seeded bookings.
      data.ecuestre.bookings.push({
        id,
        userId: user.id,
        espacio: { nombre: place.nombre, category_id: body.category_id },
        places: body.places ?? 0,
        fechaInicio: body.fechaInicio,
        fechaFin: body.fechaFin,
        fechaIngreso: body.date,
        date: body.date,
        status: 'pending',
        statusString: 'Pendiente de pago',
        amount: body.amount,
      });
      // A payment address is given only when there is something to pay. The first new booking with
      // an amount of 45000 gets one ending in `/checkout/ecuestre/900`, and one with an amount of
      // 0 gets an empty object.
      return body.amount > 0 ? { init_point: `${urls.backend}/checkout/ecuestre/${id}` } : {};
    },
  },
  {
    method: 'POST',
    path: '/api/espacios/ecuestre/:type',
    auth: true,
    // `type` is the id of a pen subcategory, such as 1002. The date and the period are checked
    // before the closed days, so a missing period is reported first even for a closed day.
    handle: ({ params, body, data }) => {
      if (!isDay(body?.date))
        return { status: 422, body: { errors: 'La fecha de ingreso no es válida.' } };
      if (body.period !== 'semana' && body.period !== 'mes')
        return { status: 422, body: { errors: 'Elegí un período.' } };
      const closed = refusal(data, body.date);
      if (closed) return closed;
      const places = data.ecuestre.places[params.type];
      if (!places) return { status: 422, body: { errors: 'El tipo de corral no existe.' } };
      const period = body.period === 'mes' ? monthOf(body.date) : weekOf(body.date);
      // A month counts as 4 whatever its length. Seeded booking 801 agrees with this: Corral 1 at
      // 45000 for owners, times 4, is its amount of 180000 for the whole of March.
      return { multiplier: body.period === 'mes' ? 4 : 1, ...period, places };
    },
  },
  {
    method: 'POST',
    path: '/api/reservas-ecuestre/cancel/:id',
    auth: true,
    handle: ({ params, data, user }) => {
      // The owner is part of the search, so another resident's booking gives the same 404 as an
      // unknown id.
      const booking = data.ecuestre.bookings.find(
        (b) => b.userId === user.id && String(b.id) === params.id,
      );
      if (!booking) return { status: 404, body: { errors: 'No encontramos esa reserva.' } };
      if (booking.status === 'canceled')
        return { status: 422, body: { errors: 'La reserva ya estaba cancelada.' } };
      // The booking stays in the list with a new status, so it still shows in the resident's
      // listing. `status` and `statusString` have to change together, as the text is stored and
      // not worked out from the code.
      booking.status = 'canceled';
      booking.statusString = 'Cancelada';
      return { success: true };
    },
  },
  {
    method: 'GET',
    path: '/api/reservas-ecuestre/usuario',
    auth: true,
    // The owner's id is taken off each copy before it is sent. Bookings come in the order they
    // were added, cancelled ones included.
    handle: ({ data, user }) => ({
      reservas: data.ecuestre.bookings
        .filter((b) => b.userId === user.id)
        .map(({ userId: _userId, ...rest }) => rest),
    }),
  },
];

/**
 * The ids tie `categories` to `places`: a category with subcategories is looked up by theirs
 * (1002, 1003, 100300), and one without by its own (2002, 3003). A sector that is added needs an
 * entry in both, or the availability routes answer that it does not exist. The seeded bookings
 * cover a whole month (801) and a Monday-to-Sunday week (802 and 803), in the same form that
 * `monthOf` and `weekOf` give.
 */
export function seed() {
  return {
    ecuestre: {
      nextId: 900,
      // Entry days the back end refuses: one with a plain text body, one with an error body.
      closedDays: {
        '2027-03-15': 'No hay disponibilidad para esa fecha de ingreso.',
        '2027-03-16': { errors: 'El sector ecuestre permanece cerrado por mantenimiento.' },
      },
      categories: [
        {
          id: 1001,
          name: 'Corrales',
          icon: 'icon-corral.png',
          iconActive: 'icon-corral-active.png',
          subcategories: [
            {
              id: 1002,
              name: 'Corral individual',
              description: 'Un corral para hasta 2 caballos, con bebedero propio.',
              imageFile: '',
            },
            {
              id: 1003,
              name: 'Corral doble',
              description: 'Un corral amplio para hasta 4 caballos.',
            },
            {
              id: 100300,
              name: 'Corral compartido',
              description: 'Lugar por caballo en el corral común.',
            },
          ],
        },
        {
          id: 2002,
          name: 'Lockers',
          icon: 'icon-ecuestre-black.png',
          iconActive: 'icon-ecuestre.png',
        },
        {
          id: 3003,
          name: 'Camas para petiseros',
          icon: 'icon-cama.png',
          iconActive: 'icon-cama-active.png',
        },
      ],
      places: {
        1002: [
          {
            id: 5101,
            nombre: 'Corral 1',
            descripcion: 'Corral individual junto a la pista.',
            vacantes: 1,
            vacants: 1,
            places: 2,
            price_owner: 45000,
            price_inquilino: 52000,
          },
          {
            id: 5102,
            nombre: 'Corral 2',
            descripcion: 'Corral individual con sombra.',
            vacantes: 0,
            vacants: 1,
            places: 2,
            price_owner: 45000,
            price_inquilino: 52000,
          },
        ],
        1003: [
          {
            id: 5201,
            nombre: 'Corral doble A',
            descripcion: 'Corral doble frente al picadero.',
            vacantes: 1,
            vacants: 1,
            places: 4,
            price_owner: 80000,
            price_inquilino: 90000,
          },
        ],
        100300: [
          {
            id: 5300,
            nombre: 'Corral compartido',
            descripcion: 'Corral común, precio por caballo.',
            vacantes: 3,
            vacants: 10,
            lugares: '3',
            price_owner: 15000,
            price_inquilino: 17000,
          },
        ],
        2002: [
          {
            id: 6001,
            nombre: 'Locker 12',
            descripcion: 'Locker en el vestuario de la caballeriza.',
            vacantes: 1,
            vacants: 20,
            price_owner: 8000,
            price_inquilino: 9000,
          },
        ],
        3003: [
          {
            id: 7001,
            nombre: 'Cama 1',
            descripcion: 'Habitación compartida de petiseros, cama 1.',
            vacantes: 1,
            vacants: 1,
            price_owner: 12000,
            price_inquilino: 13500,
          },
          {
            id: 7002,
            nombre: 'Cama 2',
            descripcion: 'Habitación compartida de petiseros, cama 2.',
            vacantes: 0,
            vacants: 1,
            price_owner: 12000,
            price_inquilino: 13500,
          },
          {
            id: 7003,
            nombre: 'Cama 3',
            descripcion: 'Habitación individual de petiseros.',
            vacantes: 1,
            vacants: 1,
            price_owner: 15000,
            price_inquilino: 16500,
          },
        ],
      },
      bookings: [
        {
          id: 801,
          userId: 101,
          espacio: { nombre: 'Corral 1', category_id: 1001 },
          places: 2,
          fechaInicio: '2027-03-01',
          fechaFin: '2027-03-31',
          fechaIngreso: '2027-03-04',
          date: '2027-03-04',
          status: 'confirmed',
          statusString: 'Confirmada',
          amount: 180000,
        },
        {
          id: 802,
          userId: 101,
          espacio: { nombre: 'Locker 12', category_id: 2002 },
          places: 0,
          fechaInicio: '2027-03-08',
          fechaFin: '2027-03-14',
          fechaIngreso: '2027-03-09',
          date: '2027-03-09',
          status: 'pending',
          statusString: 'Pendiente de pago',
          amount: 0,
        },
        {
          id: 803,
          userId: 101,
          espacio: { nombre: 'Cama 3', category_id: 3003 },
          places: 0,
          fechaInicio: '2027-03-08',
          fechaFin: '2027-03-14',
          fechaIngreso: '2027-03-10',
          date: '2027-03-10',
          status: 'confirmed',
          statusString: 'Confirmada',
          amount: 15000,
        },
      ],
    },
  };
}
