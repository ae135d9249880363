/*
 * Answers the signed-in resident's own profile, takes their photo, and lists the other users who
 * share their `lote`. The photo is written on the same user object that `serverUser` then turns
 * into the answer, so it has to be stored first.
 */
import { serverUser } from '../data/residents.mjs';

const RELATIONSHIPS = {
  owner: 'Propietario',
  familiar: 'Familiar',
  inquilino: 'Inquilino',
  'visita-permanente': 'Visita permanente',
};

export default [
  { method: 'POST', path: '/api/profile', auth: true, handle: ({ user }) => serverUser(user) },
  {
    method: 'POST',
    path: '/api/authorizations/picture',
    auth: true,
    handle: ({ user, body }) => {
      // One photo per person: the gate system refuses a second one.
      if (user.selfie) return { status: 422, body: { error: 'Ya tiene una foto registrada.' } };
      if (typeof body?.image !== 'string' || !body.image.startsWith('data:image/jpeg;base64,')) {
        return { status: 422, body: { error: 'La imagen no es válida.' } };
      }
      // Only the length of the data URL is kept, not the picture. The required prefix makes it
      // more than zero, so the check for an existing photo works on the next call.
      user.selfie = body.image.length;
      return serverUser(user);
    },
  },
  { method: 'GET', path: '/api/appVersion', auth: true, handle: () => ({ version: '15.1.2' }) },
  {
    method: 'GET',
    path: '/api/user/family',
    auth: true,
    handle: ({ user, data }) =>
      data.users
        .filter((u) => u.id !== user.id && u.lote === user.lote)
        .map((u) => ({
          id: u.id,
          name: u.name,
          email: u.email,
          type: u.type,
          documento: u.ccdocumento,
          lote: u.lotes?.[0]?.name,
          relationship: RELATIONSHIPS[u.type] ?? u.type,
        })),
  },
];
