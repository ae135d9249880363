// App users related to a resident (tenants, family): invite, list, update, delete.

const DATE = /^(\d{2})-(\d{2})-(\d{4})$/;
const EMAIL = /^[^\s@]+@[^\s@]+$/;

/** "DD-MM-YYYY" as an ISO date, or null. */
function isoDate(text) {
  // Anything that is not text is tried as an empty string, which fails the pattern and gives null.
  // '28-02-2027' becomes '2027-02-28'.
  const match = DATE.exec(typeof text === 'string' ? text : '');
  return match ? `${match[3]}-${match[2]}-${match[1]}` : null;
}

const invalid = (message) => ({ status: 422, body: { errors: { message_error: message } } });

/**
 * Gives either a refusal or the two ISO dates. Callers tell them apart by `status`, so the
 * successful result must not have a key of that name. The loop stops at the first missing field
 * and also catches a missing body, which is why the lines after it read `body` directly.
 */
function checkPerson(body) {
  for (const field of ['firstname', 'lastname', 'dni', 'email']) {
    if (typeof body?.[field] !== 'string' || body[field] === '') {
      return invalid(`El campo ${field} es obligatorio.`);
    }
  }
  if (!EMAIL.test(body.email)) return invalid('El email no es válido.');
  const from = isoDate(body.valid_from);
  const to = isoDate(body.valid_to);
  if (!from || !to) return invalid('Las fechas no son válidas.');
  // ISO dates sort as text in calendar order, so a plain comparison is enough. A range that starts
  // and ends on the same day is accepted.
  if (to < from) return invalid('La fecha de fin es anterior a la de inicio.');
  return { from, to };
}

/**
 * Creates the resident's list on first use and returns the stored array itself, so the `push` and
 * `splice` of the callers change the data.
 */
const listOf = (data, user) => (data.relatedUsers[user.id] ??= []);

export default [
  {
    method: 'GET',
    path: '/api/user/related',
    auth: true,
    handle: ({ user, data }) => listOf(data, user),
  },
  {
    method: 'POST',
    path: '/api/user/related',
    auth: true,
    handle: ({ user, body, data }) => {
      const checked = checkPerson(body);
      if (checked.status) return checked;
      const list = listOf(data, user);
      // The DNI is looked for in this resident's own list and among the app's users, as an exact
      // text match.
      if (list.some((r) => r.dni === body.dni) || data.users.some((u) => u.dni === body.dni)) {
        return invalid('Ya existe un usuario con ese DNI.');
      }
      // New ids start at 901, well above the seeded 501 and 502. The type is read from `userType`
      // and stored as `type`.
      const created = {
        id: data.nextRelatedId++,
        name: `${body.firstname} ${body.lastname}`,
        email: body.email,
        dni: body.dni,
        type: body.userType,
        invited_valid_from: checked.from,
        invited_valid_to: checked.to,
      };
      list.push(created);
      return { success: true, user: created };
    },
  },
  {
    method: 'POST',
    path: '/api/user/related/update',
    auth: true,
    handle: ({ user, body, data }) => {
      const checked = checkPerson(body);
      if (checked.status) return checked;
      const related = listOf(data, user).find((r) => String(r.id) === String(body?.user_id));
      if (!related) return invalid('El usuario no existe.');
      // The entry is changed in place and keeps its `id` and `type`, which an update does not
      // touch.
      Object.assign(related, {
        name: `${body.firstname} ${body.lastname}`,
        email: body.email,
        dni: body.dni,
        invited_valid_from: checked.from,
        invited_valid_to: checked.to,
      });
      // Without a `telephone` the former number stays, while an empty text overwrites it.
      if (typeof body.telephone === 'string') related.telefono_movil = body.telephone;
      return { success: true, user: related };
    },
  },
  {
    method: 'POST',
    path: '/api/user/delete',
    auth: true,
    handle: ({ user, body, data }) => {
      const list = listOf(data, user);
      // The id is named `userId` here but `user_id` in the update. Only the resident's own list is
      // searched.
      const index = list.findIndex((r) => String(r.id) === String(body?.userId));
      if (index < 0) return invalid('El usuario no existe.');
      list.splice(index, 1);
      return { success: true };
    },
  },
];

/**
 * The seeded validity dates are full timestamps or empty strings, while entries made by the routes
 * hold plain dates such as '2027-01-10', so a reader meets all three forms.
 */
export function seed() {
  return {
    nextRelatedId: 901,
    relatedUsers: {
      101: [
        {
          id: 501,
          name: 'Julieta Paz Romero',
          email: 'julieta.romero@example.com',
          dni: '38111222',
          telefono_movil: '+54 9 11 5555-0501',
          type: 'inquilino',
          invited_valid_from: '2027-01-10T00:00:00.000000Z',
          invited_valid_to: '2027-02-28T00:00:00.000000Z',
        },
        {
          id: 502,
          name: 'Bruno Giménez',
          email: 'bruno.gimenez@example.com',
          dni: '47222333',
          type: 'familiar',
          invited_valid_from: '',
          invited_valid_to: '',
        },
      ],
    },
  };
}
