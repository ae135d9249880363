// The emergency alert: the back end answers the text to show and the number to dial.
const NUMBERS = { incendio: '100', seguridad: '+541148001100', medica: '107' };

export default [
  {
    method: 'POST',
    path: '/api/emergencies',
    auth: true,
    handle: ({ body }) => {
      const tel = NUMBERS[body?.type];
      if (!tel) return { status: 422, body: { error: 'Tipo de emergencia desconocido.' } };
      return { message: 'Recibimos tu aviso. La guardia ya fue notificada.', tel };
    },
  },
];
