export interface NoticeTexts {
  heading: string;
  item2: string;
  bond: string;
  closing: string;
}

const FAMILIAR: NoticeTexts = {
  heading:
    'La creación de usuarios familiares debe ser validada enviando un mail a atención al propietario',
  item2: '2. Foto del DNI del familiar a autorizar (frente y dorso)',
  bond: 'cónyuge o hijos únicamente',
  closing:
    'Una vez validado el usuario, tu familiar podrá ingresar al barrio como propietario y utilizar la App ingresando con su número de DNI.',
};

const PERMANENT_VISITOR: NoticeTexts = {
  heading:
    'La creación de visita permanente debe ser validada enviando un mail a atención al propietario',
  item2: '2. Foto del DNI del invitado permanente a autorizar (frente y dorso)',
  bond: 'Padre / Madre / Hermano / Socio / Etc',
  closing:
    'Una vez validado el usuario, tu visita podrá ingresar al barrio por carril propietario y utilizar la App ingresando con su número de DNI.',
};

/**
 * The instructions of the notice. Only two kinds have their own; any other kind the back end
 * flags gets the family texts, so the way on to the summary is never missing.
 */
export function noticeTexts(type: unknown): NoticeTexts {
  return type === 'visita-permanente' ? PERMANENT_VISITOR : FAMILIAR;
}
