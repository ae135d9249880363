import { serverUser } from '../data/residents.mjs';

export default [
  { method: 'POST', path: '/api/profile', auth: true, handle: ({ user }) => serverUser(user) },
  {
    method: 'POST',
    path: '/api/authorizations/picture',
    auth: true,
    handle: ({ user, body }) => {
      user.selfie = typeof body?.image === 'string' ? body.image.length : 0;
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
        })),
  },
];
