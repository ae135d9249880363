// Gym hours, gym bookings, a tenant's gym credits and the credit packages on sale.

const HOURS = [7, 8, 9, 10, 11, 12, 17, 18, 19, 20, 21];
/**
 * The same capacity holds for every hour of every day. The times route subtracts live bookings
 * from it for `vacantes` and also sends it unchanged as `vacants`.
 */
const PLACES = 12;

/**
 * Matches on the resident, not the lot. The daily limit, the cancellation and the list all go
 * through here, so another resident's booking simply isn't found. The result holds the stored
 * objects themselves, which is why changing `status` on one of them lasts.
 */
function bookingsOf(data, user) {
  return data.gym.bookings.filter((b) => b.userId === user.id);
}

/**
 * Drops only the top-level `userId`; the nested `user` with its id and name stays in the answer.
 */
function publicBooking(booking) {
  const { userId: _userId, ...rest } = booking;
  return rest;
}

/**
 * Hours must have two digits because start times are compared as whole strings: 8 becomes '08',
 * matching '2027-03-06 08:00:00'.
 */
function pad(n) {
  return String(n).padStart(2, '0');
}

/**
 * The `typeof` test comes first because a regular expression turns its argument into text, so an
 * array holding one date would otherwise pass.
 */
function isDay(text) {
  return typeof text === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(text);
}

/**
 * A user without `lotes` gets an empty list, and then every booking is refused by the lot check.
 */
function lotsOf(user) {
  return (user.lotes ?? []).map((l) => l.id);
}

export default [
  {
    method: 'POST',
    path: '/api/reservas-gym/times',
    auth: true,
    handle: ({ body, data }) => {
      const date = body?.date;
      if (!isDay(date)) return { status: 422, body: { errors: 'La fecha no es válida.' } };
      // A closed day gives an empty list rather than hours with zero places.
      if (data.gym.closedDays.includes(date)) return [];
      return HOURS.map((hour) => {
        // Canceled bookings give their place back, while pending ones keep it. The start must
        // match the stored text exactly, seconds included.
        const taken = data.gym.bookings.filter(
          (b) => b.status !== 'canceled' && b.fechaInicio === `${date} ${pad(hour)}:00:00`,
        ).length;
        const full = data.gym.fullHours.includes(hour);
        // A full hour shows 0 whatever the count. Otherwise, with one live booking on 2027-03-05
        // at 18, `vacantes` is 12 - 1 = 11. The lower bound keeps the figure from going negative
        // if bookings outnumber the places.
        return { time: hour, vacantes: full ? 0 : Math.max(PLACES - taken, 0), vacants: PLACES };
      });
    },
  },
  {
    method: 'POST',
    path: '/api/reservas-gym',
    auth: true,
    handle: ({ body, data, user, urls }) => {
      // Takes the leading digits, so 18, '18' and '18:00' all give 18. A missing time gives NaN,
      // which the next check turns into a 422.
      const hour = parseInt(String(body?.time ?? ''), 10);
      if (!isDay(body?.date) || !Number.isFinite(hour))
        return { status: 422, body: { errors: 'Faltan datos de la reserva.' } };
      // Ids are compared as text, so the app may send a number or a string. Passing this check
      // also proves that `user.lotes` exists, which the lookup further down relies on.
      if (!lotsOf(user).some((id) => String(id) === String(body.lote_id)))
        return { status: 422, body: { errors: 'El lote elegido no es tuyo.' } };
      if (data.gym.fullHours.includes(hour))
        return { status: 422, body: { errors: 'No quedan lugares en ese horario.' } };
      // Counts the resident's live bookings of that day over all hours and lots. The stored start
      // begins with the date, so a prefix test is enough; with `maxPerDay` at 2, the third booking
      // is refused.
      const day = bookingsOf(data, user).filter(
        (b) => b.status !== 'canceled' && b.fechaInicio.startsWith(body.date),
      );
      if (day.length >= data.gym.maxPerDay)
        return {
          status: 422,
          body: { errors: 'Ya alcanzaste el máximo de reservas de gimnasio por día para tu lote.' },
        };
      const credits = data.gym.credits[user.id];
      // Payment is due only in a paid period, from a tenant with no credit left. A missing credits
      // record compares as false and so counts as none. A tenant with 3 credits gets amount 0 and
      // 'confirmed'; with 0 credits it is 3500 and 'pending'.
      const paid = data.gym.paidPeriod && user.type === 'inquilino' && !(credits?.credits > 0);
      // Taken after all the checks, so a refused request uses up no id.
      const id = data.gym.nextId++;
      const lot = user.lotes.find((l) => String(l.id) === String(body.lote_id));
      // Stored even while payment is pending, so the place is taken at once in the times route.
      data.gym.bookings.push({
        id,
        userId: user.id,
        fechaInicio: `${body.date} ${pad(hour)}:00:00`,
        fechaFin: `${body.date} ${pad(hour + 1)}:00:00`,
        amount: paid ? data.gym.hourPrice : 0,
        lote: { fox_name: lot?.name ?? String(body.lote_id) },
        user: { id: user.id, name: user.name },
        validated: false,
        status: paid ? 'pending' : 'confirmed',
      });
      // Must follow the calculation of `paid`: with one credit left the booking is confirmed free
      // and the count drops to 0. Subtracting earlier would make a tenant pay for the hour that
      // the last credit covers.
      if (credits?.credits > 0 && data.gym.paidPeriod) credits.credits -= 1;
      // Nothing to pay: the back end answers with an empty body.
      return paid
        ? { init_point: `${urls.backend}/checkout/gym-hour/${id}` }
        : { status: 200, body: '' };
    },
  },
  {
    method: 'POST',
    path: '/api/reservas-gym/cancel/:id',
    auth: true,
    handle: ({ params, data, user }) => {
      const booking = bookingsOf(data, user).find((b) => String(b.id) === params.id);
      if (!booking) return { status: 404, body: { error: 'No encontramos esa reserva.' } };
      if (booking.status === 'canceled')
        return { status: 422, body: { error: 'La reserva ya estaba cancelada.' } };
      // The booking stays in the list with its new status; the counts skip it, which frees both
      // the place and the resident's daily allowance.
      booking.status = 'canceled';
      return { success: true };
    },
  },
  {
    method: 'GET',
    path: '/api/reservas-gym/usuario',
    auth: true,
    handle: ({ data, user }) => bookingsOf(data, user).map(publicBooking),
  },
  {
    method: 'POST',
    path: '/api/reservas-gym/credits',
    auth: true,
    // The default is only an answer and isn't stored; buying a package is what creates the record.
    handle: ({ data, user }) => data.gym.credits[user.id] ?? { credits: 0, payment: false },
  },
  {
    method: 'POST',
    path: '/api/reservas-gym/user-credits',
    auth: true,
    handle: ({ data, user }) => data.gym.movements[user.id] ?? [],
  },
  {
    method: 'GET',
    path: '/api/reservas-gym/packages',
    auth: true,
    handle: ({ data }) => data.gym.packages,
  },
  {
    method: 'POST',
    path: '/api/reservas-gym/packages',
    auth: true,
    handle: ({ body, data, user, urls }) => {
      const pack = data.gym.packages.find((p) => String(p.id) === String(body?.package_id));
      if (!pack)
        return { status: 422, body: { errors: 'El paquete elegido ya no está a la venta.' } };
      // Stores the new record, so that the `payment` flag set below is still there on the next
      // request.
      const credits = (data.gym.credits[user.id] ??= { credits: 0, payment: false });
      if (credits.payment)
        return {
          status: 422,
          body: { errors: 'Ya tenés una compra de créditos pendiente de pago.' },
        };
      // Marks a purchase as waiting for payment, which blocks a second one. The number of credits
      // doesn't change here.
      credits.payment = true;
      return { init_point: `${urls.backend}/checkout/gym-credits/${pack.id}` };
    },
  },
  {
    // The outside checkout's page, so a development build has somewhere to land.
    method: 'GET',
    path: '/checkout/:kind/:id',
    auth: false,
    handle: () => ({
      status: 200,
      body: '<!doctype html><meta charset="utf-8"><title>Checkout</title><p>Pago de prueba</p>',
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
    }),
  },
];

/**
 * Builds new objects on each call, so bookings, credits and ids changed in one run don't carry
 * over into the next seed. `nextId` starts above the seeded booking ids.
 */
export function seed() {
  return {
    gym: {
      nextId: 700,
      maxPerDay: 2,
      paidPeriod: true,
      hourPrice: 3500,
      // Hours without a free place, on every day.
      fullHours: [10, 19],
      closedDays: [],
      bookings: [
        {
          id: 611,
          userId: 101,
          fechaInicio: '2027-03-05 18:00:00',
          fechaFin: '2027-03-05 19:00:00',
          amount: 3500,
          lote: { fox_name: 'Lote 214 - Los Ceibos' },
          user: { id: 101, name: 'Laura Giménez' },
          validated: false,
          status: 'confirmed',
        },
        {
          id: 612,
          userId: 101,
          fechaInicio: '2027-03-06 08:00:00',
          fechaFin: '2027-03-06 09:00:00',
          amount: 0,
          lote: { fox_name: 'Lote 215 - Los Ceibos' },
          user: { id: 101, name: 'Laura Giménez' },
          validated: false,
          status: 'confirmed',
        },
        {
          id: 613,
          userId: 103,
          fechaInicio: '2027-03-04 09:00:00',
          fechaFin: '2027-03-04 10:00:00',
          amount: 0,
          lote: { fox_name: 'Lote 388 - El Remanso' },
          user: { id: 103, name: 'Martín Sosa' },
          validated: false,
          status: 'confirmed',
        },
      ],
      // Keyed by resident id: the tenant has credits; anyone else has none.
      credits: {
        103: { credits: 3, payment: false },
      },
      movements: {
        103: [
          { created_at: '2027-02-27 10:15:00', type: 'compra de créditos', amount: 4 },
          { created_at: '2027-03-01 08:02:00', type: 'reserva gimnasio', amount: -1 },
          { created_at: '2027-03-02 19:40:00', type: 'ajuste administrativo', amount: 0 },
        ],
      },
      packages: [
        {
          id: 1,
          credits: 4,
          subtitle: 'Créditos',
          amount: 12000,
          description: 'Pack mensual: una clase por semana',
          valid_to: '2027-03-31',
        },
        {
          id: 2,
          credits: 8,
          subtitle: 'Créditos',
          amount: 21000,
          description: 'Pack mensual: dos clases por semana',
          valid_to: '2027-04-30',
        },
      ],
    },
  };
}
