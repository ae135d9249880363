// Home banners and the support line of the content site. Banner pictures are served from here.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * The list drives the picture routes below, so a new banner needs its file name here as well as in
 * the seed; otherwise its image address answers 404.
 */
const PICTURES = ['torneo-tenis.png', 'feria-otono.png', 'encuesta-club-house.png'];

/**
 * Resolved against this module, not the working directory, and read again for each request, so a
 * replaced file is served at once.
 */
const picture = (name) =>
  readFileSync(fileURLToPath(new URL(`../public/banners/${name}`, import.meta.url)));

export default [
  {
    method: 'GET',
    path: '/wp-json/mobile/v1/banners',
    auth: false,
    // The list is wrapped in an object under `banners`, the shape the route answers with even when
    // the list is empty.
    handle: ({ data }) => ({ banners: data.home.banners }),
  },
  {
    method: 'GET',
    path: '/wp-json/mobile/v1/whatsapp-telephone',
    auth: false,
    handle: ({ data }) => ({ phone: data.home.supportPhone }),
  },
  ...PICTURES.map((name) => ({
    method: 'GET',
    path: `/media/banners/${name}`,
    auth: false,
    handle: () => ({ status: 200, body: picture(name), headers: { 'Content-Type': 'image/png' } }),
  })),
];

/**
 * Images get full addresses on the content site, while `link` holds a hash route inside the app,
 * so the two must not be built the same way.
 */
export function seed(urls) {
  const media = (name) => `${urls.site}/media/banners/${name}`;
  return {
    home: {
      supportPhone: '5491155550199',
      banners: [
        {
          image: media('torneo-tenis.png'),
          title: '<strong>Torneo de tenis de otoño</strong> · inscripciones abiertas',
          link: '#/app/notices/123',
        },
        {
          image: media('feria-otono.png'),
          title: 'Feria de emprendedores en el <em>Club House</em>, sábado 10 h',
          link: '#/app/events',
        },
        {
          image: media('encuesta-club-house.png'),
          title: '¿Qué mejoras querés para el Club House? <b>Votá</b>',
          link: '#/app/polls/all',
        },
      ],
    },
  };
}
