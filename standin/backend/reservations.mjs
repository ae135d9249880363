// Court reservations: the reservations configuration, court categories, the free hours of a week,
// bookings with prices and the rented-lot rule, cancellation, check-in by QR code, the golf
// address and the next paid gym period.
//
// The app shows prices and applies the rented-lot rule from its own figures, but only as a
// courtesy: like the real back end, this stand-in prices every booking itself and checks the lot
// rule, the weekly quota and the booking term on its own, whatever amount the app sends.

// The stand-in's "today": the sample week starts here (tests fix the page clock to it).
export const TODAY = '2027-03-03';
/**
 * Used when the configuration has no `reservas_max_days`, or has 0 there.
 */
const MAX_DAYS = 7;
/**
 * Start hours of one-hour slots, with a gap from 13 to 16. The list of free hours and the booking
 * check share them, so an hour that isn't offered can't be booked either.
 */
const HOURS = [8, 9, 10, 11, 12, 17, 18, 19, 20, 21];
/**
 * First start hour that needs light: from here on unlit courts drop out and the light price is
 * added. The slot from 18 to 19 still counts as daylight.
 */
const LIGHT_FROM = 19;

/**
 * The ids tie three tables together: these categories, `category_id` in `courts` and the keys of
 * `WEEKLY_QUOTA`. A court whose category lacks an entry here or in the quota table would make the
 * booking route throw.
 */
const CATEGORIES = [
  { category_id: 1, name: 'Tenis', icon: 'icon-tenis.png' },
  { category_id: 2, name: 'Fútbol', icon: 'icon-futbol.png' },
  { category_id: 3, name: 'Pádel', icon: 'icon-paddle.png' },
];

/**
 * Built on each call because the picture addresses depend on `urls.backend`. Every call returns
 * new objects, so courts must be compared by id, never by reference. The light price is kept apart
 * from the base price, and is 0 on courts without light.
 */
function courts(urls) {
  const map = (name) => `${urls.backend}/reservas-img/${name}`;
  return [
    {
      id: 11,
      category_id: 1,
      nombre: 'Cancha de tenis 1',
      has_light: 1,
      imageFile: map('tenis-1.svg'),
      price_owner: 0,
      price_inquilino: 4000,
      price_owner_light: 1500,
      price_inquilino_light: 1500,
      showLightQr: 'La luz se enciende al validar tu reserva con el QR de la cancha.',
    },
    {
      id: 12,
      category_id: 1,
      nombre: 'Cancha de tenis 2',
      has_light: 0,
      imageFile: map('tenis-2.svg'),
      price_owner: 0,
      price_inquilino: 4000,
      price_owner_light: 0,
      price_inquilino_light: 0,
    },
    {
      id: 21,
      category_id: 2,
      nombre: 'Cancha de fútbol 5',
      has_light: 1,
      imageFile: map('futbol-5.svg'),
      price_owner: 0,
      price_inquilino: 9000,
      price_owner_light: 2500,
      price_inquilino_light: 2500,
      showLightQr: 'La luz se enciende al validar tu reserva con el QR de la cancha.',
    },
    {
      id: 31,
      category_id: 3,
      nombre: 'Cancha de pádel 1',
      has_light: 1,
      imageFile: map('padel-1.svg'),
      price_owner: 0,
      price_inquilino: 3000,
      price_owner_light: 1200,
      price_inquilino_light: 1200,
      showLightQr: 'La luz se enciende al validar tu reserva con el QR de la cancha.',
    },
    {
      id: 32,
      category_id: 3,
      nombre: 'Cancha de pádel 2',
      has_light: 0,
      imageFile: map('padel-2.svg'),
      price_owner: 0,
      price_inquilino: 3000,
      price_owner_light: 0,
      price_inquilino_light: 0,
    },
  ];
}

/**
 * Maps a category id to the configuration field with its weekly limit and to the sport's name for
 * the refusal message.
 */
const WEEKLY_QUOTA = {
  1: ['tenis_max_per_uf', 'Tenis'],
  2: ['futbol_max_per_uf', 'Fútbol'],
  3: ['paddle_max_per_uf', 'Pádel'],
};

function isDay(text) {
  return typeof text === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(text);
}

/**
 * Whole days since 1970-01-01, so that dates can be subtracted. Reading the date as UTC keeps each
 * day at exactly 86400000 ms, with no shift from a local clock change. A date that can't be parsed
 * gives NaN, which fails the term check of the free hours.
 */
function dayNumber(day) {
  return Math.round(Date.parse(`${day}T00:00:00Z`) / 86400000);
}

function pad(n) {
  return String(n).padStart(2, '0');
}

/**
 * The resident's own values win over the shared ones: resident 103 gets `credits` 1 instead of 0.
 * The result is a new object, so writing to it changes nothing in `data`; that is why credits are
 * updated in `configByUser` directly.
 */
function configOf(data, user) {
  return { ...data.courts.config, ...(data.courts.configByUser[user.id] ?? {}) };
}

/**
 * A resident without lots gets an empty list, which means no bookings to see and a refusal for
 * each new one.
 */
function lotsOf(data, user) {
  return configOf(data, user).userLotes ?? [];
}

/** Bookings of the lots the resident books for, whoever made them. */
function bookingsOf(data, user) {
  // Ids are compared as text, so numbers and strings match. Residents 101 and 102 both hold lot
  // 214, so each of them sees bookings 801 and 802.
  const lots = lotsOf(data, user).map((l) => String(l.id));
  return data.courts.bookings.filter((b) => lots.includes(String(b.loteId)));
}

function publicBooking(booking) {
  const { loteId: _loteId, courtId: _courtId, ...rest } = booking;
  return rest;
}

/**
 * Always adds the light price, so for a daylight hour the caller must pass a court with its light
 * prices set to 0. Any type other than 'inquilino' pays the owner's price. Court 11 for a tenant
 * with light comes to 4000 + 1500 = 5500.
 */
function price(court, type) {
  const tenant = type === 'inquilino';
  const light = tenant ? court.price_inquilino_light : court.price_owner_light;
  return (tenant ? court.price_inquilino : court.price_owner) + light;
}

export default [
  {
    method: 'GET',
    path: '/api/reservas/config',
    auth: true,
    handle: ({ data, user }) => configOf(data, user),
  },
  {
    method: 'GET',
    path: '/api/reservas/usuario',
    auth: true,
    handle: ({ data, user }) => ({ reservas: bookingsOf(data, user).map(publicBooking) }),
  },
  {
    method: 'GET',
    path: '/api/sedes/1/espacios/categorias',
    auth: true,
    handle: () => ({ categorias: CATEGORIES }),
  },
  {
    method: 'POST',
    path: '/api/sedes/1/categorias/:category/espacios/horarios',
    auth: true,
    handle: ({ body, params, data, user, urls }) => {
      const date = body?.date;
      if (!isDay(date)) return { status: 422, body: { errors: 'La fecha no es válida.' } };
      const max = configOf(data, user).reservas_max_days || MAX_DAYS;
      // Within the term of the sample week, or of the real day when the stand-in runs for `npm start`.
      const realToday = new Date().toISOString().slice(0, 10);
      // One of the two windows is enough, and both ends count. With 7 days from 2027-03-03, the
      // dates up to 2027-03-10 pass, while 2027-03-11 is 8 days ahead and falls outside that
      // window.
      const inTerm = [TODAY, realToday].some((today) => {
        const ahead = dayNumber(date) - dayNumber(today);
        return ahead >= 0 && ahead <= max;
      });
      if (!inTerm)
        return {
          status: 422,
          body: { errors: 'La fecha elegida está fuera del plazo habilitado para reservar.' },
        };
      // An unknown category isn't an error: no court matches, and each hour comes back with an
      // empty `free_spaces`.
      const offered = courts(urls).filter((c) => String(c.category_id) === params.category);
      // A booking still waiting for payment holds its court; only a canceled one releases it.
      const taken = data.courts.bookings.filter((b) => b.status !== 'canceled');
      // Every hour is listed, even with no court left. On 2027-03-04 tennis at 11 offers only
      // court 11, because booking 811 has court 12; at 18 it offers nothing, because the whole
      // hour is in `fullHours`.
      return {
        horarios: HOURS.map((hora) => ({
          hora,
          free_spaces: offered
            .filter((court) => !(data.courts.fullHours[date] ?? []).includes(hora))
            .filter(
              (court) =>
                !taken.some(
                  (b) => b.courtId === court.id && b.horaInicio === `${date} ${pad(hora)}:00:00`,
                ),
            )
            // Unlit courts are not offered after dark.
            .filter((court) => court.has_light === 1 || hora < LIGHT_FROM)
            .map((court) => {
              const { category_id: _c, ...space } = court;
              // Light prices are shown as 0 before 19, so base plus light equals what the booking
              // route charges. For a tenant, court 11 shows 4000 + 0 at 18 and 4000 + 1500 at 19.
              const pricedLight = hora >= LIGHT_FROM;
              return {
                ...space,
                price_owner_light: pricedLight ? space.price_owner_light : 0,
                price_inquilino_light: pricedLight ? space.price_inquilino_light : 0,
                reservations: (data.courts.heldSpaces[date]?.[hora] ?? []).includes(court.id)
                  ? [{ id: 1 }]
                  : [],
              };
            }),
        })),
      };
    },
  },
  {
    method: 'POST',
    path: '/api/espacios/:id/reserva',
    auth: true,
    handle: ({ body, params, data, user, urls }) => {
      const court = courts(urls).find((c) => String(c.id) === params.id);
      if (!court) return { status: 404, body: { errors: 'La cancha no existe.' } };
      // The search covers only the resident's own lots, so an unknown lot and somebody else's get
      // the same refusal.
      const lot = lotsOf(data, user).find((l) => String(l.id) === String(body?.lote_id));
      if (!lot) return { status: 422, body: { errors: 'El lote elegido no es tuyo.' } };
      // With the next check this forms the rented-lot rule: a rented lot is closed to owners and
      // an unrented one to tenants. An owner can book for lot 214 (`alquilado` 0) but not for lot
      // 215 (`alquilado` 1). A user of any other type passes both checks.
      if (lot.alquilado && user.type === 'owner')
        return {
          status: 422,
          body: { errors: 'El lote está alquilado: solo reservan sus inquilinos.' },
        };
      if (!lot.alquilado && user.type === 'inquilino')
        return {
          status: 422,
          body: { errors: 'El lote no está alquilado: no podés reservar para él.' },
        };
      // Accepts 18 or '18'. A missing value or a text such as '18:00' becomes NaN, which isn't in
      // `HOURS` and is refused below.
      const start = Number(body?.horaInicio);
      // A booking lasts exactly one hour: a start at 18 needs an end of 19. Two hours in a row
      // take two bookings, each counted in the weekly quota.
      if (!isDay(body?.date) || !HOURS.includes(start) || Number(body?.horaFin) !== start + 1)
        return { status: 422, body: { errors: 'El horario no es válido.' } };
      const config = configOf(data, user);
      const [quotaField, sport] = WEEKLY_QUOTA[court.category_id];
      // Numbers the weeks from Monday to Sunday. Day 0 was a Thursday, so adding 3 moves the
      // boundary to Monday. Monday 2027-03-01 is day 20878 and gives 20881 / 7 = 2983; the Sunday
      // before gives 20880 / 7, rounded down to 2982.
      const week = Math.floor((dayNumber(body.date) + 3) / 7);
      // The quota belongs to the lot and the sport, whoever booked and on whichever court.
      // Bookings store only a court id, so the category is looked up through `courts`. For lot 214
      // in the seeded week, tennis has 2 (801 and 803) and pádel 1, as 804 is canceled.
      const inWeek = data.courts.bookings.filter(
        (b) =>
          String(b.loteId) === String(lot.id) &&
          b.status !== 'canceled' &&
          courts(urls).find((c) => c.id === b.courtId)?.category_id === court.category_id &&
          Math.floor((dayNumber(b.horaInicio.slice(0, 10)) + 3) / 7) === week,
      );
      // Reaching the limit is enough to refuse. With 3 tennis bookings allowed and 2 in the week,
      // one more passes and the next fails.
      if (inWeek.length >= config[quotaField])
        return {
          status: 422,
          body: {
            errors: `Tu UF ya alcanzó el cupo semanal de ${config[quotaField]} reservas de ${sport}.`,
          },
        };
      // The amount is the back end's, never the one the app sent.
      const lightHour = start >= LIGHT_FROM;
      // `price` adds light unconditionally, so a daylight hour gets a copy of the court with both
      // light prices at 0. A tenant on court 21 pays 9000 at 18 and 9000 + 2500 = 11500 at 19; an
      // owner pays 0 and 2500.
      const amount = lightHour
        ? price(court, user.type)
        : price({ ...court, price_owner_light: 0, price_inquilino_light: 0 }, user.type);
      // Read from the resident's own entry and not from the merged configuration, because that
      // entry is the one reduced below.
      const credits = data.courts.configByUser[user.id]?.credits ?? 0;
      // A free booking leaves the credits alone. When this is true the resident's entry surely
      // exists, so the next line can write to it without a check.
      const useCredit = amount > 0 && credits > 0;
      if (useCredit) data.courts.configByUser[user.id].credits = credits - 1;
      const id = data.courts.nextId++;
      // There are three outcomes: a free hour is confirmed, an hour covered by a credit is
      // confirmed with amount 0, and any other waits for payment. Resident 103 starts with one
      // credit, so the first priced booking is confirmed and the second is pending.
      const pending = amount > 0 && !useCredit;
      // Names, picture and icon are copied in, so the list of bookings needs no lookup. The entry
      // is added before any payment, which keeps the court from being offered to others meanwhile.
      data.courts.bookings.push({
        id,
        courtId: court.id,
        loteId: lot.id,
        horaInicio: `${body.date} ${pad(start)}:00:00`,
        horaFin: `${body.date} ${pad(start + 1)}:00:00`,
        espacio: {
          nombre: court.nombre,
          imageFile: court.imageFile,
          categoria: { icon: CATEGORIES.find((c) => c.category_id === court.category_id).icon },
        },
        lote: { fox_name: lot.fox_name },
        user: { id: user.id, name: user.name },
        status: pending ? 'pending' : 'confirmed',
        statusString: pending ? 'pendiente de pago' : 'confirmada',
        validated: false,
        amount: useCredit ? 0 : amount,
      });
      // A booking to be paid answers with the checkout address, which carries its id; a settled
      // one answers with the id alone.
      return pending ? { init_point: `${urls.backend}/checkout/court/${id}` } : { id };
    },
  },
  {
    method: 'POST',
    path: '/api/espacios/1/reserva/cancel/:id',
    auth: true,
    handle: ({ params, data, user }) => {
      // Looks through the bookings of the resident's lots, so people who share a lot can cancel
      // for each other: resident 102 can cancel booking 801, made by 101.
      const booking = bookingsOf(data, user).find((b) => String(b.id) === params.id);
      // A booking of another lot, an unknown id and a canceled booking share one answer, so the
      // reply doesn't tell which it was.
      if (!booking || booking.status === 'canceled')
        return { status: 422, body: { error: 'La reserva no existe o ya fue cancelada.' } };
      // The refusal depends on the ids in `lateCancel`, not on the clock, which lets a test choose
      // the booking. Dates written as year, month and day sort correctly as text, so `<=` works
      // without parsing.
      if (booking.horaInicio.slice(0, 10) <= TODAY && data.courts.lateCancel.includes(booking.id))
        return {
          status: 422,
          body: { error: 'Solo podés cancelar una reserva hasta 1 hora antes del inicio.' },
        };
      // The status and its readable text are stored separately and must change together; the
      // checks read only `status`.
      booking.status = 'canceled';
      booking.statusString = 'cancelada';
      if (booking.amount > 0) {
        // The credit goes to the resident who cancels, who need not be the one who booked. It is
        // written to that resident's own entry, since a change in the shared configuration would
        // reach everyone without a value of their own.
        const own = (data.courts.configByUser[user.id] ??= {});
        own.credits = (own.credits ?? 0) + 1;
      }
      return { success: true };
    },
  },
  {
    method: 'POST',
    path: '/api/reservas/validar',
    auth: true,
    handle: ({ body, data }) => {
      // A code that isn't in the table gives undefined and ends in the last answer, the same as
      // one marked 'failed'.
      const code = data.checkIn.codes[body?.qrCode];
      if (code === 'ok') return { success: true, message: 'Reserva validada' };
      if (code === 'light')
        return {
          status: 422,
          body: { errorLight: true, error: 'No se pudo encender la luz de la cancha.' },
        };
      return {
        status: 422,
        body: { error: 'No tenés una reserva para esta cancha en este horario.' },
      };
    },
  },
  {
    method: 'GET',
    path: '/api/zizavovivu-url',
    auth: true,
    // The number is encoded because a space or an ampersand in it would break the query string. A
    // user without one gets a 403 instead of an address.
    handle: ({ user, urls }) =>
      user.matricula_zizavovivu
        ? {
            url: `${urls.backend}/golf/reservas?matricula=${encodeURIComponent(user.matricula_zizavovivu)}`,
          }
        : {
            status: 403,
            body: { errors: 'Tu usuario no tiene una matrícula de golf registrada.' },
          },
  },
  {
    method: 'GET',
    path: '/api/reservas-gym/period',
    auth: true,
    // With no period set, the answer is an empty object rather than null.
    handle: ({ data }) => data.courts.gymPeriod ?? {},
  },
  {
    // The outside golf booking page that the app frames.
    method: 'GET',
    path: '/golf/reservas',
    auth: false,
    // The number comes from the address and is placed in the page's HTML, so everything but word
    // characters and hyphens is removed: 'AB 12<b>' becomes 'AB12b'.
    handle: ({ query }) => ({
      status: 200,
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
      body: `<!doctype html><html lang="es"><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Zizavovivu</title>
<style>body{margin:0;font:15px system-ui,sans-serif;color:#233}header{background:#2e6b3a;color:#fff;padding:16px}
main{padding:16px}li{margin:8px 0;padding:10px;border:1px solid #cfe0d3;border-radius:8px;list-style:none}ul{padding:0}</style>
<header><strong>Zizavovivu</strong> · Reserva de salidas</header>
<main><p>Matrícula ${String(query.matricula ?? '').replace(/[^\w-]/g, '')}</p>
<ul><li>Jueves 4 · 08:10 · Hoyo 1</li><li>Jueves 4 · 08:20 · Hoyo 1</li><li>Viernes 5 · 09:00 · Hoyo 10</li></ul>
<p><a href="/golf/acerca" target="_top">Zizavovivu</a> · <a href="/golf/acerca" target="_blank">Reglamento</a></p></main></html>`,
    }),
  },
  {
    // Where a court's "Ver Ubicación" points: a small plan of the sports area.
    method: 'GET',
    path: '/reservas-img/:file',
    auth: false,
    // Every file name gets the same drawing with that name as its caption. Characters other than
    // word characters, dots and hyphens are removed first, since the name ends up inside the SVG
    // markup.
    handle: ({ params }) => ({
      status: 200,
      headers: { 'Content-Type': 'image/svg+xml' },
      body: `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400"><rect width="600" height="400" fill="#d8ecd9"/><rect x="60" y="60" width="200" height="120" fill="#3f8f5a" stroke="#fff" stroke-width="4"/><rect x="340" y="60" width="200" height="120" fill="#3f8f5a" stroke="#fff" stroke-width="4"/><rect x="60" y="220" width="200" height="120" fill="#c4733b" stroke="#fff" stroke-width="4"/><rect x="340" y="220" width="200" height="120" fill="#2f6fd6" stroke="#fff" stroke-width="4"/><text x="300" y="390" font-family="sans-serif" font-size="18" text-anchor="middle" fill="#234">${String(params.file).replace(/[^\w.-]/g, '')}</text></svg>`,
    }),
  },
];

/**
 * Needs the same `urls` as the handlers, so that the pictures of seeded bookings have the same
 * addresses as those from `courts`.
 */
export function seed(urls = {}) {
  const picture = (name) => `${urls.backend}/reservas-img/${name}`;
  const tenis = {
    nombre: 'Cancha de tenis 1',
    imageFile: picture('tenis-1.svg'),
    categoria: { icon: 'icon-tenis.png' },
  };
  const padel = {
    nombre: 'Cancha de pádel 1',
    imageFile: picture('padel-1.svg'),
    categoria: { icon: 'icon-paddle.png' },
  };
  // The given fields are spread last and so win over the defaults: booking 802 passes its own
  // status, text and amount, while 801 takes them all from here.
  const booking = (fields) => ({
    validated: false,
    status: 'confirmed',
    statusString: 'confirmada',
    amount: 0,
    ...fields,
  });
  // Bookings 801 and 803 share one `tenis` object, as 802 and 804 share `padel`. Booking 811 needs
  // another name and picture, so it spreads a copy instead of changing the shared one.
  return {
    checkIn: {
      codes: {
        'MT-CANCHA-TENIS-3': 'ok',
        'MT-CANCHA-PADEL-1': 'light',
        'MT-CANCHA-FUTBOL-2': 'failed',
      },
    },
    courts: {
      nextId: 900,
      // Shared settings; each resident's own lots and credits below.
      config: {
        reservas_max_days: 7,
        reservas_gym_max_days: 7,
        credits: 0,
        reservas_validation: 1,
        user_can_reserve: true,
        gym_allow: 1,
        gym_allow_text: 'El gimnasio está cerrado por mantenimiento hasta el lunes.',
        gym_allow_credits: 1,
        gym_allow_credits_text: 'La venta de créditos está suspendida.',
        ecuestre_allow: 1,
        ecuestre_allow_text: 'Las reservas ecuestres abren el 1 de abril.',
        tenis_max_per_uf: 3,
        paddle_max_per_uf: 3,
        futbol_max_per_uf: 1,
        tenis_max_per_uf_open: 2,
        paddle_max_per_uf_open: 2,
        futbol_max_per_uf_open: 1,
        max_gym_per_uf: 6,
        max_gym_per_uf_day: 2,
      },
      configByUser: {
        101: {
          userLotes: [
            { id: 214, fox_name: 'Lote 214 - Los Ceibos', alquilado: 0 },
            { id: 215, fox_name: 'Lote 215 - Los Ceibos', alquilado: 1 },
          ],
        },
        102: { userLotes: [{ id: 214, fox_name: 'Lote 214 - Los Ceibos', alquilado: 0 }] },
        103: {
          userLotes: [{ id: 388, fox_name: 'Lote 388 - El Remanso', alquilado: 1 }],
          credits: 1,
        },
        104: { userLotes: [{ id: 214, fox_name: 'Lote 214 - Los Ceibos', alquilado: 0 }] },
      },
      // Hours fully booked on a day, and courts shown as held (dimmed) in an hour.
      fullHours: { '2027-03-04': [18, 19], '2027-03-05': [20] },
      heldSpaces: { '2027-03-04': { 20: [12] } },
      lateCancel: [],
      gymPeriod: { valid_from: '01/04/2027', valid_to: '30/06/2027' },
      bookings: [
        booking({
          id: 801,
          courtId: 11,
          loteId: 214,
          horaInicio: '2027-03-04 18:00:00',
          horaFin: '2027-03-04 19:00:00',
          espacio: tenis,
          lote: { fox_name: 'Lote 214 - Los Ceibos' },
          user: { id: 101, name: 'Laura Giménez' },
        }),
        booking({
          id: 802,
          courtId: 31,
          loteId: 214,
          horaInicio: '2027-03-05 20:00:00',
          horaFin: '2027-03-05 21:00:00',
          espacio: padel,
          lote: { fox_name: 'Lote 214 - Los Ceibos' },
          user: { id: 102, name: 'Tomás Giménez' },
          status: 'pending',
          statusString: 'pendiente de pago',
          amount: 1200,
        }),
        booking({
          id: 803,
          courtId: 11,
          loteId: 214,
          horaInicio: '2027-03-01 09:00:00',
          horaFin: '2027-03-01 10:00:00',
          espacio: tenis,
          lote: { fox_name: 'Lote 214 - Los Ceibos' },
          user: { id: 101, name: 'Laura Giménez' },
          validated: true,
        }),
        booking({
          id: 804,
          courtId: 31,
          loteId: 214,
          horaInicio: '2027-03-06 10:00:00',
          horaFin: '2027-03-06 11:00:00',
          espacio: padel,
          lote: { fox_name: 'Lote 214 - Los Ceibos' },
          user: { id: 101, name: 'Laura Giménez' },
          status: 'canceled',
          statusString: 'cancelada',
        }),
        booking({
          id: 811,
          courtId: 12,
          loteId: 388,
          horaInicio: '2027-03-04 11:00:00',
          horaFin: '2027-03-04 12:00:00',
          espacio: { ...tenis, nombre: 'Cancha de tenis 2', imageFile: picture('tenis-2.svg') },
          lote: { fox_name: 'Lote 388 - El Remanso' },
          user: { id: 103, name: 'Martín Sosa' },
          amount: 4000,
        }),
      ],
    },
  };
}
