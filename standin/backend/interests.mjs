// The catalogue of interest topics and the resident's choice, kept in the resident's profile.

export default [
  {
    method: 'GET',
    path: '/api/interests',
    auth: true,
    handle: ({ data }) => ({ interests: data.interestTopics }),
  },
  {
    method: 'POST',
    path: '/api/interests/save',
    auth: true,
    handle: ({ user, body, data }) => {
      const ids = Array.isArray(body?.interests) ? body.interests : null;
      if (!ids) return { status: 422, body: { error: 'Los intereses no son válidos.' } };
      // Ids the catalogue does not know are dropped, as the back end keeps only real topics.
      user.interests = data.interestTopics.filter((topic) => ids.includes(topic.id));
      return { success: true };
    },
  },
];

export function seed() {
  return {
    interestTopics: [
      { id: 1, title: 'Deportes' },
      { id: 2, title: 'Eventos' },
      { id: 3, title: 'Cultura' },
      { id: 4, title: 'Gastronomía' },
      { id: 5, title: 'Seguridad' },
      { id: 6, title: 'Obras y mantenimiento' },
    ],
  };
}
