/** Fixed texts of the poll screens that code and tests share. */
export const POLLS_TEXTS = {
  categoryMissing:
    'No se encontró la categoria. Compruebe su conexión a internet, si el problema persiste, puede que la categoria haya sido eliminada.',
  scannedCategoryMissing:
    'No se encontró la categoría. Compruebe su conexión a internet, si el problema persiste, puede que la categoría haya sido eliminada.',
  pollMissing:
    'No se encontró la encuesta. Compruebe su conexión a internet, si el problema persiste, puede que la encuesta haya sido eliminada.',
  notFound: 'El cuestionario no fue encontrado',
  scannerFailed:
    'Lamentablemente la cámara no pudo leer el código QR. Por favor, inténtalo nuevamente o comunícate con administración.',
};

/**
 * Differs from POLLS_TEXTS by a single letter, so check the import: the two objects share no key,
 * and chooseFirst exists only here. The text asks the user to pick an option before voting.
 */
export const POLL_TEXTS = {
  chooseFirst: 'Por favor seleccione una opción para poder votar!',
};
