// Commercial launchings of the content site and their contact requests. Pictures are served here.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * Only these names get a picture route, so an image added to a launching below must be listed here
 * too.
 */
const PICTURES = ['lofts-1.jpg', 'lofts-2.jpg', 'lofts-3.jpg', 'local-1.jpg', 'local-2.jpg'];
const CONTACT_FIELDS = [
  'first_name',
  'last_name',
  'email_from',
  'telephone',
  'message',
  'email_to',
  'title',
];

/**
 * Reads synchronously at request time; an absent file throws inside the handler and becomes a 500
 * for that picture alone.
 */
const picture = (name) =>
  readFileSync(fileURLToPath(new URL(`../public/launch/${name}`, import.meta.url)));

export default [
  {
    method: 'GET',
    path: '/wp-json/mobile/v1/launchings',
    auth: false,
    handle: ({ data }) => ({ launchings: data.launch.launchings }),
  },
  {
    method: 'POST',
    path: '/wp-json/mobile/v1/contact-launch',
    auth: false,
    // The site answers 200 either way; a request without an addressee carries an error.
    handle: ({ body }) => {
      // Collects the fields that are absent, empty or not strings; a null body counts as lacking
      // them all. Only email_to decides the answer: { title: 'Lofts' } gets the error, while a
      // body with an addressee and an empty message succeeds.
      const missing = CONTACT_FIELDS.filter((f) => typeof body?.[f] !== 'string' || !body[f]);
      if (missing.includes('email_to'))
        return { error: 'La publicación no tiene un contacto configurado.' };
      return { success: true, message: 'Consulta enviada' };
    },
  },
  ...PICTURES.map((name) => ({
    method: 'GET',
    path: `/media/launch/${name}`,
    auth: false,
    // The explicit Content-Type replaces the text/plain that the server would otherwise give a
    // buffer.
    handle: () => ({ status: 200, body: picture(name), headers: { 'Content-Type': 'image/jpeg' } }),
  })),
];

/**
 * The three entries cover different cases: several images with a form and a slug, a launching with
 * its form turned off, and one without images whose showDescription is true. The last two have no
 * slug, so readers must treat it as optional. Changing these flags changes which cases the sample
 * data can show.
 */
export function seed(urls) {
  const media = (name) => `${urls.site}/media/launch/${name}`;
  return {
    launch: {
      launchings: [
        {
          id: 41,
          title: 'Lofts Los Aromos: preventa',
          images: [media('lofts-1.jpg'), media('lofts-2.jpg'), media('lofts-3.jpg')],
          descriptionFull:
            '<p>Lofts de 1 y 2 ambientes frente a la laguna, con <strong>cochera</strong> y amenities.</p><p>Más información en <a href="https://lofts-aromos.example/preventa">lofts-aromos.example</a>.</p>',
          showDescription: false,
          showForm: true,
          contact: 'ventas@lofts-aromos.example',
          slug: 'lofts-los-aromos',
        },
        {
          id: 42,
          title: 'Local gastronómico en el Paseo Central',
          images: [media('local-1.jpg'), media('local-2.jpg')],
          descriptionFull:
            '<p>Se alquila local de 80 m² con salida a la plaza del Paseo Central.</p>',
          showDescription: false,
          showForm: false,
          contact: 'paseo@meroa.example',
        },
        {
          id: 43,
          title: 'Terrenos en la Etapa Norte',
          images: [],
          descriptionFull: '<p>Esta descripción no se muestra.</p>',
          showDescription: true,
          showForm: true,
          contact: 'etapanorte@meroa.example',
        },
      ],
    },
  };
}
