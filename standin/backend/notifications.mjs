// The resident's notification feed, newest first.

export default [
  {
    method: 'GET',
    path: '/api/user/notifications',
    auth: true,
    // The list is neither filtered by user nor sorted, so each resident reads the same entries in
    // the order in which the array holds them.
    handle: ({ data }) => ({ notifications: data.notifications }),
  },
];

/**
 * Entries have to be written newest first, from 9012 of 27 December down to 9008 of 18 December,
 * because the route does not sort them. `type_id` is null for the types `communication` and
 * `general` and a number for the others. In 9011 it is 14, the id of the seeded Club House poll,
 * whose `created_at` is the same. `content` may be an empty string, and then `message` holds the
 * only text; both can contain HTML.
 */
export function seed() {
  return {
    notifications: [
      {
        id: 9012,
        title: 'Corte programado de agua',
        message:
          '<p>El <strong>martes 29</strong> de 9 a 13 h se corta el agua en Los Ceibos por mantenimiento de la red.</p>',
        content:
          '<p>Estimados vecinos:</p><p>El <strong>martes 29 de diciembre</strong>, de 9 a 13 h, se realizará el mantenimiento de la red de agua del barrio Los Ceibos. Les pedimos reservar agua para esas horas.</p><p>Administración Meroa Tulvenara</p>',
        created_at: '2026-12-27 18:30:00',
        type: 'communication',
        type_id: null,
      },
      {
        id: 9011,
        title: 'Nueva encuesta: mejoras del Club House',
        message: 'Contanos qué mejoras querés para el <em>Club House</em>.',
        content: '',
        created_at: '2026-12-26 10:15:00',
        type: 'polls-single',
        type_id: 14,
      },
      {
        id: 9010,
        title: 'Torneo de tenis de otoño',
        message: 'Abrieron las inscripciones para el torneo de dobles.',
        content: '',
        created_at: '2026-12-22 09:00:00',
        type: 'events-single',
        type_id: 31,
      },
      {
        id: 9009,
        title: 'Respuesta a tu gestión',
        message:
          'La administración respondió tu gestión <b>#4521</b> sobre la luminaria de la calle Los Aromos.',
        content: '',
        created_at: '2026-12-20 16:45:00',
        type: 'gestion',
        type_id: 4521,
      },
      {
        id: 9008,
        title: 'Felices fiestas',
        message: 'Horarios especiales de la guardia y el Club House durante las fiestas.',
        content: '<p>El Club House abre de 10 a 18 h los días 24 y 31.</p>',
        created_at: '2026-12-18 12:00:00',
        type: 'general',
        type_id: null,
      },
    ],
  };
}
