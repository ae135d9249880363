// Court check-in by QR code: the code printed at each court.

export default [
  {
    method: 'POST',
    path: '/api/reservas/validar',
    auth: true,
    handle: ({ body, data }) => {
      const code = data.checkIn.codes[body?.qrCode];
      if (code === 'ok') return { success: true, message: 'Reserva validada' };
      if (code === 'light')
        return {
          status: 422,
          body: { errorLight: true, error: 'No se pudo encender la luz de la cancha.' },
        };
      return {
        status: 422,
        body: { error: 'No tenés una reserva para esta cancha en este horario.' },
      };
    },
  },
];

export function seed() {
  return {
    checkIn: {
      codes: {
        'MT-CANCHA-TENIS-3': 'ok',
        'MT-CANCHA-PADEL-1': 'light',
        'MT-CANCHA-FUTBOL-2': 'failed',
      },
    },
  };
}
