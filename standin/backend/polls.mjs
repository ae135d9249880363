// The residents' polls and their votes. A vote is refused for a poll that is closed (unless it is
// permanent), already answered, or an option that is not the poll's. The tallies are the
// community's; the answer and the comment are each resident's own (a seeded answer stands for
// every resident until one votes).

const clubHouse = { id: 3, name: 'Club House' };
const security = { id: 5, name: 'Seguridad' };
const events = { id: 7, name: 'Eventos' };
/**
 * Polls 18, 19 and 22 hold this same object, so a change to it would show in all three. Poll 21
 * has its own object instead, with id 5 under a different name.
 */
const sports = { id: 9, name: 'Deportes' };

/**
 * By the seed's convention an option id is the poll's id followed by its position, as in 141 for
 * the first option of poll 14. `votes` is the tally the poll starts with.
 */
const option = (id, text, votes) => ({ id, text, votes });

export default [
  {
    method: 'GET',
    path: '/api/polls',
    auth: true,
    // The resident's own vote is spread last, so its `answer` and `comments` replace the seeded
    // ones in the copy that is sent. After a vote for 142, poll 14 goes out with `answer: 142` to
    // that resident and still with 0 to the rest. Without a vote the spread adds nothing.
    handle: ({ data, user }) => ({
      polls: data.polls.map((poll) => ({ ...poll, ...votes(data)[voteKey(user, poll)] })),
    }),
  },
  {
    method: 'POST',
    path: '/api/polls/:id/vote',
    auth: true,
    handle: ({ data, user, params, body }) => {
      // The id in the path is text and the stored one a number, so they are compared as text.
      const poll = data.polls.find((p) => String(p.id) === params.id);
      if (!poll) return { status: 404, body: { error: 'La encuesta no existe.' } };
      // Polls 17 and 18 are both closed, but 18 is `permanente` and still takes votes, while 17 is
      // refused here.
      if (poll.status === 'closed' && poll.validity !== 'permanente')
        return { status: 422, body: { error: 'La encuesta se encuentra cerrada.' } };
      // A vote can be known in two ways: an entry recorded for this resident, or a seeded `answer`
      // other than 0. Polls 16 and 19 have seeded answers, so they refuse everyone.
      const own = votes(data)[voteKey(user, poll)];
      if (own || poll.answer !== 0)
        return { status: 422, body: { error: 'Ya registramos tu voto en esta encuesta.' } };
      // Only this poll's options are searched, and the comparison is strict: the number 141 is
      // accepted for poll 14, the text '141' is not.
      const chosen = poll.options.find((o) => o.id === body?.option);
      if (!chosen) return { status: 422, body: { error: 'La opción elegida no es válida.' } };
      // Runs after all the checks, so a refused vote leaves the tally as it was. The count belongs
      // to the shared poll and shows for every resident.
      chosen.votes += 1;
      // The property names have to match those of a poll, because the listing lays this object
      // over the poll. A comment that is not text is stored as an empty string.
      votes(data)[voteKey(user, poll)] = {
        answer: chosen.id,
        comments: typeof body?.text === 'string' ? body.text : '',
      };
      // Of the seeded polls only 14 has a `gratitude`; for the others the key is sent as null and
      // not left out.
      return { success: true, poll: { id: poll.id, gratitude: poll.gratitude ?? null } };
    },
  },
];

/**
 * Gives keys such as `101:14`. The colon keeps pairs apart that would otherwise run together: user
 * 1 with poll 14 and user 11 with poll 4 would both give 114.
 */
const voteKey = (user, poll) => `${user.id}:${poll.id}`;
// A test may replace the polls alone.
const votes = (data) => (data.pollVotes ??= {});

/**
 * The polls are not in date order, and the listing does not sort them: 17, of 31 December, comes
 * after 16, of the 15th. The entries differ on purpose in what they hold: `comments`,
 * `auto_category` and `gratitude` can be absent, and poll 20 has null for both validity and
 * category. An `answer` of 0 means not answered yet.
 */
export function seed() {
  return {
    pollVotes: {},
    polls: [
      {
        id: 14,
        question: '<p>¿Qué mejoras querés para el <strong>Club House</strong>?</p>',
        status: 'open',
        answer: 0,
        validity: 'permanente',
        allow_comments: true,
        comments: '',
        category: clubHouse,
        category_id: 3,
        created_at: '2026-12-26 10:15:00',
        auto_category: '',
        gratitude:
          'Gracias por sumarte: con tus respuestas vamos a priorizar las obras del Club House.',
        options: [
          option(141, 'Renovar el salón de usos múltiples', 12),
          option(142, 'Ampliar el gimnasio', 9),
          option(143, 'Un espacio de juegos para chicos', 5),
        ],
      },
      {
        id: 15,
        question: '<p>¿Cómo calificás la atención de la guardia de acceso?</p>',
        status: 'open',
        answer: 0,
        validity: 'programada',
        allow_comments: true,
        comments: '',
        category: security,
        category_id: 5,
        created_at: '2026-12-20 18:40:00',
        auto_category: null,
        options: [
          option(151, '★★★★★', 20),
          option(152, '★★★★', 11),
          option(153, '★ ★ ★', 4),
          option(154, '★★', 2),
          option(155, '★', 1),
        ],
      },
      {
        id: 16,
        question: '<p>¿Preferís que la pileta abra a las 9 h los fines de semana?</p>',
        status: 'open',
        answer: 161,
        validity: 'programada',
        allow_comments: true,
        comments: 'Estaría bueno abrir antes.\nY cerrar más tarde en enero.',
        category: clubHouse,
        category_id: 3,
        created_at: '2026-12-15 09:05:00',
        options: [option(161, 'Sí', 30), option(162, 'No', 10)],
      },
      {
        id: 17,
        question: '<p>¿Qué día preferís para la feria de emprendedores?</p>',
        status: 'closed',
        answer: 0,
        validity: 'programada',
        allow_comments: false,
        category: events,
        category_id: 7,
        created_at: '2026-12-31 23:30:00',
        options: [option(171, 'Sábado', 5), option(172, 'Domingo', 3)],
      },
      {
        id: 18,
        question: '<p>Ideas para el nuevo circuito de running</p>',
        status: 'closed',
        answer: 0,
        validity: 'permanente',
        allow_comments: true,
        comments: '',
        category: sports,
        category_id: 9,
        created_at: '2026-01-01 00:20:00',
        options: [
          option(181, 'Iluminación nocturna', 7),
          option(182, 'Bebederos cada kilómetro', 4),
          option(183, 'Carteles de distancia', 1),
        ],
      },
      {
        id: 19,
        question: '<p>¿Cómo encontraste la cancha de fútbol 2?</p>',
        status: 'open',
        answer: 191,
        validity: 'permanente',
        allow_comments: false,
        category: sports,
        category_id: 9,
        created_at: '2026-12-27 20:00:00',
        auto_category: 'Cancha de fútbol 2',
        options: [option(191, '★★★★★', 3), option(192, '★★★', 1), option(193, '★', 0)],
      },
      {
        id: 20,
        question: '<p>¿Recibiste la revista de diciembre en tu lote?</p>',
        status: 'open',
        answer: 0,
        validity: null,
        allow_comments: false,
        category: null,
        category_id: null,
        created_at: '2026-12-10 12:00:00',
        options: [option(201, 'Sí', 40), option(202, 'No', 8)],
      },
      {
        id: 21,
        question: '<p>¿Sumamos una cámara más en el acceso de proveedores?</p>',
        status: 'open',
        answer: 0,
        validity: 'programada',
        allow_comments: false,
        category: { id: 5, name: 'Seguridad y accesos' },
        category_id: 5,
        created_at: '2026-11-28 08:45:00',
        options: [option(211, 'Sí', 18), option(212, 'No', 2), option(213, 'Me da igual', 0)],
      },
      {
        id: 22,
        question: '<p>¿Te interesa un torneo de pádel mixto en marzo?</p>',
        status: 'open',
        answer: 0,
        validity: 'programada',
        allow_comments: false,
        category: sports,
        category_id: 9,
        created_at: '2026-11-20 17:10:00',
        options: [option(221, 'Sí, me anoto', 1), option(222, 'Tal vez', 1), option(223, 'No', 1)],
      },
    ],
  };
}
