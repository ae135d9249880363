// The useful contacts and documents of the community's site.
export function seed() {
  // Both halves nest a list under its own name: each entry of the outer contacts is a group with a
  // category and an icon, and its inner contacts are the people or services; docslinks works the
  // same way. Entries leave out fields they don't have instead of setting them empty. Bomberos
  // Voluntarios has just a name and a telephone, the restaurant has whatsapp but no telephone, and
  // Código de edificación carries a plain url where the other documents have adjunto.url. In a
  // telephone, call is the bare number and tel_display the form meant for reading, which is why
  // the two can differ.
  return {
    utilities: {
      contacts: [
        {
          category: 'Meroa Tulvenara',
          icon: 'business-outline',
          contacts: [
            {
              name: 'Seguridad e Infracciones',
              data: 'Guardia central, las 24 horas',
              telephone: { call: '+541148001100', tel_display: '(011) 4800-1100' },
              whatsapp: '5491148001100',
              email: 'seguridad@example-meroa.com.ar',
              ubicacion: 'Acceso principal, Ruta 58 km 9,5',
              horarios: [{ franja_horaria: 'Todos los días, las 24 horas' }],
            },
            {
              name: 'Administración',
              data: 'Expensas, altas y autorizaciones',
              telephone: { call: '+541148001200', tel_display: '(011) 4800-1200' },
              email: 'administracion@example-meroa.com.ar',
              ubicacion: 'Club House, primer piso',
              horarios: [
                { franja_horaria: 'Lunes a viernes de 9 a 17 hs' },
                { franja_horaria: 'Sábados de 9 a 13 hs' },
              ],
            },
            {
              name: 'Intendencia',
              data: 'Mantenimiento de espacios comunes',
              telephone: { call: '+541148001300', tel_display: '(011) 4800-1300' },
              info_adicional: 'Los pedidos de poda se reciben hasta el jueves.',
            },
          ],
        },
        {
          category: 'Emergencias',
          icon: 'medkit-outline',
          contacts: [
            {
              name: 'Ambulancia',
              data: 'Servicio médico del barrio',
              telephone: { call: '+541148009900', tel_display: '(011) 4800-9900' },
            },
            { name: 'Bomberos Voluntarios', telephone: { call: '100', tel_display: '100' } },
          ],
        },
        {
          category: 'Club House',
          icon: 'restaurant-outline',
          contacts: [
            {
              name: 'Restaurante La Tranquera',
              data: 'Reservas para almuerzo y cena',
              whatsapp: '5491155550199',
              ubicacion: 'Club House, planta baja',
              ubicacion_google_maps: 'https://maps.example.com/?q=club+house+meroa',
              horarios: [{ franja_horaria: 'Martes a domingo de 12 a 23 hs' }],
            },
          ],
        },
      ],
      docslinks: [
        {
          category: 'Reglamentos',
          icon: 'document-text-outline',
          docslinks: [
            {
              name: 'Reglamento interno',
              info: '<p>Normas de convivencia y construcción.</p>',
              adjunto: { url: 'https://site.example/reglamento.pdf' },
            },
            {
              name: 'Código de edificación',
              info: '<p>Retiros, alturas y materiales permitidos.</p>',
              url: 'https://site.example/edificacion',
            },
          ],
        },
        {
          category: 'Mascotas',
          icon: 'paw-outline',
          docslinks: [
            {
              name: 'Normativa de mascotas',
              info: '<p>Paseo con correa en todo el barrio.</p>',
              adjunto: { url: 'https://site.example/mascotas.pdf' },
            },
          ],
        },
      ],
    },
  };
}

/**
 * The path shares its /wp-json/mobile/v1 prefix with the news and provider routes but is written
 * out here, so a change of prefix has to be made in each of those modules.
 */
export default [
  {
    method: 'GET',
    path: '/wp-json/mobile/v1/utilities',
    auth: false,
    // Reads the slice from the data passed in and not from seed(), so a change made to that data
    // shows in the answer. The key must stay the one seed returns, because createState merges the
    // slices by their top-level keys. The object goes out whole, contacts and docslinks together,
    // with no filter by category.
    handle: ({ data }) => data.utilities,
  },
];
