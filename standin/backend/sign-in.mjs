// Sign-in by document number and e-mailed code.
import { randomBytes } from 'node:crypto';
import { serverUser } from '../data/residents.mjs';

const WRONG_DOCUMENT =
  'Tu DNI o CUIT no es correcto, por favor comunicate con la Administración de Meroa Tulvenara.';
const WRONG_CODE = 'El código ingresado es incorrecto o caducó.';

export default [
  {
    method: 'POST',
    path: '/api/validate',
    auth: false,
    handle: ({ body, data }) => {
      const document = typeof body?.document === 'string' ? body.document : '';
      // The document must match character for character; nothing is trimmed or reformatted first.
      const user = data.users.find((u) => u.ccdocumento === document);
      if (!user) return { status: 422, body: { errors: { message_error: WRONG_DOCUMENT } } };
      return serverUser(user);
    },
  },
  {
    method: 'POST',
    path: '/api/login',
    auth: false,
    handle: ({ body, data }) => {
      const user = data.users.find((u) => u.email === body?.email);
      // An unknown address and a wrong code give the same answer. The `typeof` test stops a
      // missing password from equaling the missing code of a user who has none.
      if (!user || typeof body?.password !== 'string' || body.password !== user.code) {
        // Not the "Unauthenticated." body: a wrong code must not read as an ended session.
        return { status: 422, body: { errors: { message_error: WRONG_CODE } } };
      }
      // The random part makes each sign-in's token different, even for the same user.
      const token = `tok-${user.id}-${randomBytes(8).toString('hex')}`;
      // Adds to the map without removing the user's earlier tokens.
      data.tokens[token] = user.id;
      return { access_token: token, token_type: 'Bearer' };
    },
  },
];
