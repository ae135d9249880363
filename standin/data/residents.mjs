// Residents of the sample community, one of each user type. `token` is a session the tests can
// seed into storage; `code` is the e-mailed code the stand-in accepts for that resident.
export const residents = [
  {
    id: 101,
    email: 'laura.gimenez@example.com',
    name: 'Laura Giménez',
    type: 'owner',
    ccdocumento: '27345678',
    dni: '27345678',
    codigo: 'MT-0101',
    telefono_movil: '+54 9 11 5555-0101',
    lote: '214',
    lote_ubicacion: 'Barrio Los Ceibos',
    matricula_zizavovivu: 'ZZ-4471',
    lotes: [
      { id: 214, name: 'Lote 214 - Los Ceibos' },
      { id: 215, name: 'Lote 215 - Los Ceibos' },
    ],
    interests: [
      { id: 1, title: 'Deportes' },
      { id: 3, title: 'Cultura' },
    ],
    activado: 1,
    isDemo: false,
    token: 'tok-owner-101',
    code: 'A1B2C3',
  },
  {
    id: 102,
    email: 'tomas.gimenez@example.com',
    name: 'Tomás Giménez',
    type: 'familiar',
    ccdocumento: '45111222',
    dni: '45111222',
    codigo: 'MT-0102',
    telefono_movil: '+54 9 11 5555-0102',
    lote: '214',
    lote_ubicacion: 'Barrio Los Ceibos',
    lotes: [{ id: 214, name: 'Lote 214 - Los Ceibos' }],
    interests: [],
    activado: 1,
    token: 'tok-familiar-102',
    code: 'D4E5F6',
  },
  {
    id: 103,
    email: 'martin.sosa@example.com',
    name: 'Martín Sosa',
    type: 'inquilino',
    ccdocumento: '20333444',
    dni: '20333444',
    codigo: 'MT-0103',
    telefono_movil: '+54 9 11 5555-0103',
    lote: '388',
    lote_ubicacion: 'Barrio El Remanso',
    lotes: [{ id: 388, name: 'Lote 388 - El Remanso' }],
    interests: [{ id: 2, title: 'Eventos' }],
    activado: 1,
    token: 'tok-inquilino-103',
    code: 'G7H8J9',
  },
  {
    id: 104,
    email: 'ana.perez@example.com',
    name: 'Ana Pérez',
    type: 'visita-permanente',
    ccdocumento: '30111999',
    dni: '30111999',
    codigo: 'MT-0104',
    telefono_movil: '+54 9 11 5555-0104',
    lote: '214',
    lote_ubicacion: 'Barrio Los Ceibos',
    lotes: [{ id: 214, name: 'Lote 214 - Los Ceibos' }],
    interests: [],
    activado: 1,
    token: 'tok-visita-104',
    code: 'K1L2M3',
  },
];

export const sessionTokens = Object.fromEntries(residents.map((r) => [r.token, r.id]));

/** The user object as the main back end answers it: no test-only fields. */
export function serverUser(resident) {
  const { token, code, ...user } = resident;
  return user;
}
