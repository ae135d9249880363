// Photo galleries of the content site. Pictures are served here; `delayMs` holds the list's
// answer back, to play a site slower than the app waits for.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * Each name becomes a route with an exact path, so a picture in the folder but not in this list
 * gets a 404. Names used in the seed must therefore appear here too.
 */
const PICTURES = [
  'clubhouse-1.jpg',
  'clubhouse-2.jpg',
  'clubhouse-3.jpg',
  'laguna-1.jpg',
  'laguna-2.jpg',
  'laguna-3.jpg',
  'laguna-4.jpg',
  'torneo-1.jpg',
  'torneo-2.jpg',
  'feria-1.jpg',
  'feria-2.jpg',
];

/**
 * The file is read when a request asks for it, not at load, so a missing picture fails that one
 * request with a 500 and the server still starts.
 */
const picture = (name) =>
  readFileSync(fileURLToPath(new URL(`../public/gallery/${name}`, import.meta.url)));

export default [
  {
    method: 'GET',
    path: '/wp-json/mobile/v1/galleries',
    auth: false,
    // A delayMs of 0 skips the timer. The total is counted from the current list, so it stays
    // right when a test changes the galleries.
    handle: async ({ data }) => {
      if (data.gallery.delayMs) await new Promise((r) => setTimeout(r, data.gallery.delayMs));
      return { galleries: data.gallery.galleries, total: data.gallery.galleries.length };
    },
  },
  ...PICTURES.map((name) => ({
    method: 'GET',
    path: `/media/gallery/${name}`,
    auth: false,
    // Having both `status` and `body` makes the server send the buffer as it is, under the image
    // type, instead of as JSON.
    handle: () => ({ status: 200, body: picture(name), headers: { 'Content-Type': 'image/jpeg' } }),
  })),
];

export function seed(urls) {
  const media = (name) => `${urls.site}/media/gallery/${name}`;
  return {
    gallery: {
      delayMs: 0,
      galleries: [
        {
          id: 7,
          title: 'Atardeceres en la <em>laguna</em>',
          thumb: media('laguna-2.jpg'),
          items: ['laguna-1.jpg', 'laguna-2.jpg', 'laguna-3.jpg', 'laguna-4.jpg'].map(media),
        },
        {
          id: 8,
          title: 'Inauguración del nuevo Club House del barrio, con la presencia de vecinos',
          thumb: media('clubhouse-1.jpg'),
          items: ['clubhouse-1.jpg', 'clubhouse-2.jpg', 'clubhouse-3.jpg'].map(media),
        },
        {
          id: 9,
          title: '<strong>Torneo de tenis</strong> y feria de otoño',
          thumb: media('torneo-1.jpg'),
          items: ['torneo-1.jpg', 'torneo-2.jpg', 'feria-1.jpg', 'feria-2.jpg'].map(media),
        },
        {
          id: 10,
          title: 'Próximamente: fotos del verano',
          thumb: media('feria-2.jpg'),
          items: [],
        },
      ],
    },
  };
}
