// Visitor authorizations: the grouped list, the creation parameters, creation (with the
// invitation-link and provisional-access variants), cancellation and new validity dates.
//
// Variants by data:
// - the owner (101, two lots) may create every category; the others (one lot each) guests,
//   providers and deliveries; the permanent visitor (104) is refused the parameters;
// - a guest without data answers with an invitation link;
// - a family member, and a permanent visitor with an e-mail, come back with `disabledUser`;
//   a permanent visitor without an e-mail comes back without it (and without an e-mail);
// - the document "00000000" is refused with 422 and an `error` text, "11111111" with an
//   `errors.message_error` text; a dropped connection is an override ({ drop: true }).

const DAY_MS = 24 * 60 * 60 * 1000;

/** The UTC date `days` from now as "YYYY-MM-DD", the form the back end writes. */
function day(days) {
  // Adds whole 24-hour spans to the clock and keeps the first ten characters of the ISO text:
  // day(-2) on 2026-03-01 gives "2026-02-27".
  return new Date(Date.now() + days * DAY_MS).toISOString().slice(0, 10);
}

/** "DD-MM-YYYY" (the app's request form) as "YYYY-MM-DD", or null. */
function fromRequestDate(text) {
  // Only the shape is checked, not the calendar. "05-03-2026" becomes "2026-03-05"; null,
  // undefined or any other form gives null, which callers use to pick a default or refuse.
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(String(text ?? ''));
  return match ? `${match[3]}-${match[2]}-${match[1]}` : null;
}

/**
 * `type` is the key that ties a category to its invitations, to SMALL and to the rules in create2.
 * The order here is the order in which groups are answered.
 */
const CATEGORIES = [
  { type: 'invitado', name: 'Invitados', subtitle: 'Visitas por el día', warning: '' },
  {
    type: 'familiar',
    name: 'Familiares',
    subtitle: 'Cónyuge e hijos',
    warning:
      '<p>Los familiares quedan habilitados cuando <b>Atención al Propietario</b> valida el usuario.</p><p>Mientras tanto ingresan como invitados por 48hs.</p>',
  },
  { type: 'inquilino', name: 'Inquilinos', subtitle: 'Alquiler del lote', warning: '' },
  { type: 'proveedores', name: 'Proveedores', subtitle: 'Servicios en el lote', warning: '' },
  { type: 'delivery', name: 'Delivery', subtitle: 'Entregas y pedidos', warning: '' },
  {
    type: 'visita-permanente',
    name: 'Visitas Permanentes',
    subtitle: 'Ingreso sin fecha de fin',
    warning: '',
  },
  { type: 'inmobiliaria', name: 'Inmobiliarias', subtitle: 'Visitas de venta', warning: '' },
];

/**
 * The types open to residents whose user type is not 'owner'.
 */
const SMALL = ['invitado', 'proveedores', 'delivery'];

/**
 * Rows and their order come from the data, but the owner's types come from the constant. A
 * category seeded with a type absent from CATEGORIES is therefore dropped for owners too.
 */
function categoriesOf(user, data) {
  const types = user.type === 'owner' ? CATEGORIES.map((c) => c.type) : SMALL;
  return data.authorizations.categories.filter((c) => types.includes(c.type));
}

/**
 * Returns the live array, creating and storing an empty one at a resident's first access. Creation
 * pushes into it and cancellation edits its items, so returning a copy would lose those changes.
 */
function listOf(user, data) {
  const all = data.authorizations.byResident;
  all[user.id] ??= [];
  return all[user.id];
}

/**
 * Lots go out as `Key`/`Value` pairs with capitals; a user without lots gets an empty list.
 */
function loteOptions(user) {
  return (user.lotes ?? []).map((lot) => ({ Key: lot.id, Value: lot.name }));
}

/**
 * Fills a complete record valid today only, then lets `fields` override any default, even with
 * null as in sample 5021. Id 5001 gets openkey_id "OK-5001" and invitee_id 14001.
 */
function invitation(id, type, fields) {
  return {
    id,
    type,
    status: 'active',
    invitee_name: '',
    document: '',
    email: '',
    patent: '',
    comments: '',
    lote: 'lote 214 - los ceibos',
    lote_key: 214,
    familiar: '',
    service: '',
    valid_from: day(0),
    valid_to: day(0),
    openkey_id: `OK-${id}`,
    invitee_id: 9000 + id,
    can_invite: false,
    ...fields,
  };
}

/**
 * Handlers return this status and body pair for a refusal, and the bare payload when they succeed.
 */
function refuse(status, body) {
  return { status, body };
}

export default [
  {
    method: 'POST',
    path: '/api/authorizations/list-grouped',
    auth: true,
    // Each permitted category is answered even when its `invitations` is empty. Canceled and
    // expired items stay in, so the receiver has to tell them apart by `status` and dates.
    handle: ({ user, data }) => {
      const mine = listOf(user, data);
      return categoriesOf(user, data).map((category) => ({
        type: category.type,
        name: category.name,
        subtitle: category.subtitle,
        warning: category.warning,
        invitations: mine.filter((item) => item.type === category.type),
      }));
    },
  },
  {
    method: 'POST',
    path: '/api/authorizations/params2',
    auth: true,
    // The denied list is checked before anything is built. The groups carry the same permitted
    // categories as the grouped list, without subtitles, and the lots are the caller's own.
    handle: ({ user, data }) => {
      if (data.authorizations.denied.includes(user.id))
        return refuse(403, {
          error: 'Tu usuario no tiene permisos para gestionar autorizaciones.',
        });
      return {
        groups: categoriesOf(user, data).map(({ type, name, warning }) => ({
          type,
          name,
          warning,
          warningAuth: '',
          warningNoAuth: '',
        })),
        lotes: loteOptions(user),
        familiars: data.authorizations.familiars,
        providers: data.authorizations.providers,
        inmobiliarias: data.authorizations.agencies,
        canAuthorize: true,
      };
    },
  },
  {
    method: 'POST',
    path: '/api/authorizations/create2',
    auth: true,
    // All refusals come before an id is taken or a record stored, so a refused request leaves the
    // data as it was. After that the record is saved once and only the shape of the answer varies
    // by type.
    handle: ({ user, body, data, urls }) => {
      // A missing or non-object body becomes an empty object; its undefined type matches no
      // category, so it ends in the 422 below instead of an exception.
      const b = body && typeof body === 'object' ? body : {};
      if (!categoriesOf(user, data).some((c) => c.type === b.type))
        return refuse(422, { error: 'No podés crear autorizaciones de este tipo.' });
      if (b.document === '00000000')
        return refuse(422, { error: 'El DNI ingresado ya tiene una autorización vigente.' });
      if (b.document === '11111111')
        return refuse(422, {
          errors: { message_error: 'El DNI ingresado pertenece a un usuario bloqueado.' },
        });
      const store = data.authorizations;
      // Takes the current number, then advances it: the first creation gets 6000 and the next
      // 6001, above the seeded ids from 5001 to 5060.
      const id = store.nextId++;
      // A missing or malformed start means today, and a missing end means the start day. With
      // valid_from "05-03-2026" and no valid_to, both dates become 2026-03-05.
      const validFrom = fromRequestDate(b.valid_from) ?? day(0);
      const validTo = fromRequestDate(b.valid_to) ?? validFrom;
      const name = [b.first_name, b.last_name].filter(Boolean).join(' ');
      // Ids are compared as text, so 214 and "214" find the same lot. Without a match the record
      // keeps the lot name and key as they were sent.
      const lot = (user.lotes ?? []).find((l) => String(l.id) === String(b.lote_key));
      // Compared strictly: the number 2 finds "Hijo/a", stored in lower case like the seeded
      // "cónyuge". No match leaves the field blank.
      const familiar = store.familiars.find((f) => f.id === b.familiar);
      // Family members and permanent visitors get an end date 3650 days ahead whatever end was
      // requested. A guest without data has the name blanked even if one was sent, and can_invite
      // needs a real boolean true.
      const created = invitation(id, b.type, {
        invitee_name: b.hasNoData ? '' : name,
        document: b.document ?? '',
        email: b.email ?? '',
        patent: b.patent ?? '',
        comments: b.comments ?? '',
        lote: lot?.name ?? b.lote ?? '',
        lote_key: lot?.id ?? b.lote_key ?? '',
        familiar: familiar?.name.toLowerCase() ?? '',
        service: b.service ?? '',
        valid_from: validFrom,
        valid_to: b.type === 'familiar' || b.type === 'visita-permanente' ? day(3650) : validTo,
        can_invite: b.autoriza === true,
      });
      // Stored before the answer is chosen, so all the variants below appear in the next grouped
      // list.
      listOf(user, data).push(created);
      // A summary of the stored record without its id. Cancelling or modifying needs that id,
      // which the grouped list supplies.
      const authorization = {
        type: created.type,
        invitee_name: created.invitee_name,
        email: created.email,
        document: created.document,
        lote: created.lote,
        valid_from: created.valid_from,
        valid_to: created.valid_to,
      };
      // The link ends in the new id, for example /invitacion/MT6000. `hasNoData` must be exactly
      // true; otherwise the guest gets the plain answer at the end.
      if (b.type === 'invitado' && b.hasNoData === true)
        return { authorization, link: `${urls.site}/invitacion/MT${id}` };
      if (b.type === 'familiar')
        return {
          authorization,
          disabledUser: true,
          warning:
            '<p>El familiar puede ingresar como <b>invitado por 48hs</b> mientras validamos su usuario.</p>',
        };
      // Tests the stored e-mail, where a missing one is already blank; without an e-mail the
      // request falls through to `disabledUser: false`.
      if (b.type === 'visita-permanente' && created.email)
        return {
          authorization,
          disabledUser: true,
          warning: '<p>La visita permanente queda pendiente de validación.</p>',
        };
      return { authorization, disabledUser: false };
    },
  },
  {
    method: 'POST',
    path: '/api/authorizations/cancelNew/:id',
    auth: true,
    // Searches only the caller's own list, so another resident's id answers 404. The item is
    // marked, not removed, and cancelling it again succeeds too.
    handle: ({ user, data, params }) => {
      const found = listOf(user, data).find((item) => String(item.id) === params.id);
      if (!found) return refuse(404, { error: 'La autorización no existe.' });
      found.status = 'canceled';
      return { success: true };
    },
  },
  {
    method: 'POST',
    path: '/api/authorizations/:id/modify',
    auth: true,
    // Unlike creation, both dates are required here and nothing is defaulted. The item is changed
    // in place, after all checks, so a refusal leaves its old dates.
    handle: ({ user, data, params, body }) => {
      const found = listOf(user, data).find((item) => String(item.id) === params.id);
      if (!found) return refuse(404, { error: 'La autorización no existe.' });
      const from = fromRequestDate(body?.valid_from);
      const to = fromRequestDate(body?.valid_to);
      // Dates as YYYY-MM-DD sort as text in calendar order, so `<` is enough: 2026-03-04 after a
      // start of 2026-03-05 is refused, while equal dates pass as a one-day validity.
      if (!from || !to || to < from)
        return refuse(422, { error: 'Las fechas de validez no son correctas.' });
      found.valid_from = from;
      found.valid_to = to;
      return { success: true };
    },
  },
];

/**
 * Builds fresh data at each call, with dates counted from that moment. The categories are cloned
 * so that changing them in the data leaves the constant intact. Only resident 101 starts with
 * invitations; other lists appear on first access.
 */
export function seed() {
  return {
    authorizations: {
      categories: structuredClone(CATEGORIES),
      denied: [104],
      nextId: 6000,
      familiars: [
        { id: 1, name: 'Cónyuge' },
        { id: 2, name: 'Hijo/a' },
      ],
      providers: [
        { id: 11, name: 'Jardinería' },
        { id: 12, name: 'Pileta' },
        { id: 13, name: 'Electricidad' },
        { id: 14, name: 'Limpieza' },
      ],
      agencies: [
        {
          name: 'Inmobiliaria Los Ceibos',
          users: [
            { id: 501, name: 'Carla Ruiz' },
            { id: 502, name: 'Diego Paz' },
          ],
        },
        { name: 'Propiedades del Lago', users: [{ id: 511, name: 'Sofía Méndez' }] },
      ],
      byResident: {
        101: [
          invitation(5001, 'invitado', {
            invitee_name: 'Julieta Fernández',
            document: '33444555',
            email: 'julieta.f@example.com',
            patent: 'AB123CD',
            valid_from: day(0),
            valid_to: day(3),
          }),
          invitation(5003, 'invitado', {
            invitee_name: 'Pedro Álvarez Costa',
            document: '28999111',
            valid_from: day(-2),
            valid_to: day(1),
          }),
          invitation(5004, 'invitado', {
            invitee_name: 'Hernán Ruiz',
            document: '30222333',
            status: 'canceled',
            valid_to: day(5),
          }),
          invitation(5002, 'invitado', {
            invitee_name: 'Marcos Díaz',
            document: '35111222',
            patent: 'AC456EF',
            valid_from: day(-10),
            valid_to: day(-5),
          }),
          invitation(5010, 'familiar', {
            invitee_name: 'Sofía Giménez',
            document: '46222333',
            email: 'sofia.gimenez@example.com',
            familiar: 'cónyuge',
            can_invite: true,
            valid_to: day(3650),
          }),
          invitation(5020, 'inquilino', {
            invitee_name: 'Lucía Bravo',
            document: '31555666',
            email: 'lucia.bravo@example.com',
            lote: 'lote 215 - los ceibos',
            lote_key: 215,
            valid_from: day(-30),
            valid_to: day(60),
          }),
          invitation(5021, 'inquilino', {
            invitee_name: 'Federico Luna',
            document: '29888777',
            valid_from: day(-400),
            valid_to: day(-35),
            openkey_id: null,
          }),
          invitation(5030, 'proveedores', {
            invitee_name: 'Jorge Benítez',
            document: '22333444',
            service: 'jardinería',
            valid_from: day(-1),
            valid_to: day(30),
          }),
          invitation(5031, 'proveedores', {
            invitee_name: 'Ramiro Pileta Sur',
            document: '25777888',
            service: 'pileta',
            valid_from: day(-60),
            valid_to: day(-20),
          }),
          invitation(5040, 'delivery', {
            invitee_name: 'Delivery',
            comments: 'Supermercado del Lago',
            valid_from: day(0),
            valid_to: day(0),
          }),
          invitation(5050, 'visita-permanente', {
            invitee_name: 'Rosa Medina',
            document: '18444555',
            valid_to: day(3650),
          }),
          invitation(5060, 'inmobiliaria', {
            invitee_name: 'Carla Ruiz',
            valid_from: day(-20),
            valid_to: day(-10),
          }),
        ],
      },
    },
  };
}
