/** The security office's entry of the useful contacts, reached from the gate photo screens. */
export const SECURITY_CONTACT = {
  category: 'Meroa Tulvenara',
  criteria: { name: 'Seguridad e Infracciones' },
};
