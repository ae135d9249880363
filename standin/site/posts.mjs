// The content site's news: posts, one post, categories and their pictures; and, on the same
// loopback server, the flipbook service's oEmbed endpoint with a small flipbook page.

const SITE_NEWS = '/wp-json/mobile/v1';

/** A cover picture drawn on the fly, so the sample posts need no files. */
function cover(title, from, to) {
  // The text is a single SVG line, which doesn't wrap, so a long title would run past the right
  // edge of the 800-wide picture. The gradient's id can be the same in every cover because each is
  // served as a document of its own.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="450" viewBox="0 0 800 450">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="800" height="450" fill="url(#g)"/>
  <circle cx="650" cy="90" r="120" fill="#ffffff" opacity="0.12"/>
  <circle cx="120" cy="400" r="160" fill="#ffffff" opacity="0.10"/>
  <text x="48" y="390" font-family="DejaVu Sans, Arial, sans-serif" font-size="44" font-weight="700" fill="#ffffff">${title}</text>
</svg>`;
}

/**
 * Each key is used twice: the routes below turn it into /media/news/<key>.svg, and the posts in
 * seed name it through media(). Rename a key in both places, or the post's picture address has no
 * route here. The pictures are drawn once, when the module loads.
 */
const COVERS = {
  'club-house': cover('Club House', '#0b7a5c', '#43b48f'),
  lagos: cover('Lagos y senderos', '#1c5d8c', '#5fa8d3'),
  seguridad: cover('Seguridad', '#5b4b8a', '#9b87c9'),
  feria: cover('Feria de verano', '#c2562b', '#f0a55a'),
};

/**
 * The page's route, the address the oEmbed handler accepts and flipbookIssue in the seed are all
 * built from this path. The oEmbed handler compares whole addresses, so they have to stay
 * identical.
 */
const FLIPBOOK_PATH = '/flip-book/meroa-news-diciembre.html';

function flipbookPage() {
  const pages = [
    ['Meroa News', 'Diciembre 2026 · La revista de la comunidad'],
    ['Obras del Club House', 'La nueva pileta climatizada abre en marzo.'],
    ['Agenda de verano', 'Cine al aire libre, ferias y torneos para toda la familia.'],
    ['Vecinos', 'Conocé a quienes hacen la huerta comunitaria.'],
  ];
  // Only the first sheet gets the class "on", which makes it the visible one and matches the page
  // script's starting index of 0. The counter is one-based, so the first of the four sheets reads
  // "1 / 4". Joining with an empty string keeps the array's commas out of the markup.
  const sheets = pages
    .map(
      ([title, text], i) =>
        `<section class="page${i === 0 ? ' on' : ''}"><h1>${title}</h1><p>${text}</p><span>${i + 1} / ${pages.length}</span></section>`,
    )
    .join('');
  // The sheets must stay the first thing inside .book, since the cover's green style relies on
  // .page:first-child. In the script, show() adds the page count before taking the remainder,
  // because JavaScript's remainder keeps a negative sign: going back from 0 gives (-1 + 4) % 4 =
  // 3, and going on from 3 gives 0. The ready mark on the body is set last, once both buttons
  // work. The script sits in a template literal, so a backtick or a dollar-brace in it would be
  // taken by this module instead of the browser.
  return `<!doctype html><html lang="es"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Meroa News</title>
<style>
  html,body{margin:0;height:100%;font-family:DejaVu Sans,Arial,sans-serif;background:#2d3b37}
  .book{position:relative;height:100%;display:flex;align-items:center;justify-content:center}
  .page{display:none;box-sizing:border-box;width:86%;height:82%;background:#fffdf7;border-radius:4px 14px 14px 4px;
    box-shadow:0 10px 30px rgba(0,0,0,.45);padding:28px 22px;color:#1d2b27;position:relative}
  .page.on{display:block}
  .page:first-child{background:linear-gradient(160deg,#008e69,#0b5b46);color:#fff}
  h1{font-size:30px;margin:40px 0 12px}
  p{font-size:16px;line-height:1.5}
  span{position:absolute;bottom:14px;right:18px;font-size:12px;opacity:.7}
  button{position:absolute;top:50%;transform:translateY(-50%);border:0;background:rgba(255,255,255,.85);
    width:36px;height:36px;border-radius:18px;font-size:18px}
  #prev{left:4px} #next{right:4px}
  .brand{position:absolute;bottom:4px;left:0;right:0;text-align:center;font-size:11px}
  .brand a{color:#cfe3dc;margin:0 8px}
</style></head>
<body><div class="book">${sheets}<button id="prev" aria-label="Anterior">‹</button><button id="next" aria-label="Siguiente">›</button>
<p class="brand"><a href="/flip-book/acerca" target="_top">Heyzine</a><a href="/flip-book/acerca" target="_blank">Pantalla completa</a></p></div>
<script>
  const pages = [...document.querySelectorAll('.page')];
  let at = 0;
  const show = (n) => { pages[at].classList.remove('on'); at = (n + pages.length) % pages.length; pages[at].classList.add('on'); };
  document.getElementById('next').onclick = () => show(at + 1);
  document.getElementById('prev').onclick = () => show(at - 1);
  document.body.dataset.ready = '1';
</script></body></html>`;
}

export default [
  {
    method: 'POST',
    path: `${SITE_NEWS}/posts`,
    auth: false,
    // The request's body is not looked at: the answer is the whole list in seed order, newest
    // first, with no paging or category filter.
    handle: ({ data }) => ({ posts: data.news.posts }),
  },
  {
    method: 'POST',
    path: `${SITE_NEWS}/post-single`,
    auth: false,
    handle: ({ data, body }) => {
      // Both tests are needed, since typeof null is also 'object'. A missing or plain-text body
      // leaves the id undefined, which matches none of the sample posts.
      const id = body && typeof body === 'object' ? body.post_id : undefined;
      // Comparing as strings lets post_id 123 and "123" find the same post. An explicit null is
      // ruled out before the comparison, so it can't match through the text "null".
      const post = data.news.posts.find((p) => id !== null && String(p.id) === String(id));
      // An unknown post is not an HTTP error here: the reply keeps its usual shape, with a post
      // whose id is null.
      return { post: post ?? { id: null } };
    },
  },
  {
    method: 'GET',
    path: '/wp-json/wp/v2/categories',
    auth: false,
    handle: ({ data }) => data.news.categories,
  },
  ...Object.entries(COVERS).map(([name, svg]) => ({
    method: 'GET',
    path: `/media/news/${name}.svg`,
    auth: false,
    // Each route keeps its own picture through the closure. The content type matters, because
    // browsers don't draw SVG in an img element when it is sent as plain text or HTML.
    handle: () => ({ status: 200, body: svg, headers: { 'Content-Type': 'image/svg+xml' } }),
  })),
  {
    method: 'GET',
    path: '/api1/oembed',
    auth: false,
    handle: ({ query, urls }) => {
      // Built per request from the server's own base address, so it equals the flipbookIssue that
      // seed makes from the same urls.
      const known = `${urls.site}${FLIPBOOK_PATH}`;
      // The address must match character for character: an added query string or trailing slash
      // gives the 404, as does a format that is missing or not "json".
      if (query.format !== 'json' || query.url !== known)
        return { status: 404, body: { error: 'Flipbook not found' } };
      // The iframe points back at the requested address, which the last route of this list serves,
      // so the embedded flipbook loads from the same server. The width and height are repeated in
      // the markup and should be changed together.
      return {
        type: 'rich',
        version: '1.0',
        provider_name: 'Heyzine',
        title: 'Meroa News · Diciembre 2026',
        width: 640,
        height: 480,
        html: `<iframe allowfullscreen="allowfullscreen" scrolling="no" class="fp-iframe" src="${known}" width="640" height="480" style="border: 1px solid lightgray; max-width: 800px; height: 480px"></iframe>`,
      };
    },
  },
  {
    method: 'GET',
    path: FLIPBOOK_PATH,
    auth: false,
    handle: () => ({
      status: 200,
      body: flipbookPage(),
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
    }),
  },
];

/**
 * Builds new objects on every call. createState depends on that: its reset calls the seeds again
 * to drop whatever was changed meanwhile. The slices are merged with Object.assign, which is
 * shallow, so the top-level key "news" must not be used by another seed, or the later one would
 * replace it whole.
 */
export function seed(urls) {
  // The name has to be a key of COVERS, as only those have a picture route.
  const media = (name) => `${urls.site}/media/news/${name}.svg`;
  // The attribute uses double quotes outside and single quotes inside, so the address may contain
  // neither. A link made this way has no href: its target exists only in the script call.
  const onclick = (address) =>
    `onclick="cordova.InAppBrowser.open('${address}', '_system', 'location=yes')"`;
  // The category counts are written by hand and agree with the posts' category_ids: id 3 is in
  // posts 123 and 112, hence 2, while id 9 is in none. Adding or moving a post means updating
  // them. The posts differ on purpose in what they fill in: 118 has an empty subtitle and category
  // name, 112 belongs to two categories, and 104 has no category_ids at all and a category name
  // that is not in the list.
  return {
    news: {
      flipbookIssue: `${urls.site}${FLIPBOOK_PATH}`,
      categories: [
        { id: 3, name: 'Club House', slug: 'club-house', count: 2 },
        { id: 5, name: 'Medio ambiente', slug: 'medio-ambiente', count: 1 },
        { id: 8, name: 'Seguridad', slug: 'seguridad', count: 1 },
        { id: 9, name: 'Sin noticias', slug: 'sin-noticias', count: 0 },
      ],
      posts: [
        {
          id: 123,
          title: 'Abre la nueva pileta climatizada del Club House',
          date: '27 de diciembre de 2026',
          imageBig: media('club-house'),
          imageApp: media('club-house'),
          subTitleShort: 'Horarios, turnos y reglamento de uso.',
          category_ids: [3],
          category: 'Club House',
          link: `${urls.site}/noticias/nueva-pileta-climatizada`,
          video: '',
          content:
            '<p>Desde el <strong>lunes 4 de enero</strong> la pileta climatizada del Club House recibe a los vecinos de 8 a 22 h.</p>' +
            `<p>Consultá el reglamento completo en <a ${onclick('https://www.example-meroa.com.ar/reglamento-pileta')}>el sitio de la comunidad</a>.</p>` +
            `<p><a href="https://www.example-meroa.com.ar/turnos"><img src="${media('club-house')}" alt="Pileta"></a></p>` +
            '<p>Por dudas escribí a <a href="mailto:clubhouse@example-meroa.com.ar">clubhouse@example-meroa.com.ar</a>.</p>',
        },
        {
          id: 118,
          title: 'Nuevo sendero aeróbico junto a los lagos',
          date: '20 de diciembre de 2026',
          imageBig: media('lagos'),
          imageApp: media('lagos'),
          subTitleShort: '',
          category_ids: [5],
          category: '',
          link: `${urls.site}/noticias/sendero-lagos`,
          video: '',
          content:
            '<p>El sendero une el barrio Los Ceibos con El Remanso: 3,2 km con iluminación y bancos.</p>',
        },
        {
          id: 112,
          title: 'Cambios en el ingreso de proveedores',
          date: '12 de diciembre de 2026',
          imageBig: media('seguridad'),
          imageApp: media('seguridad'),
          subTitleShort: 'Rige desde el 2 de enero.',
          category_ids: [8, 3],
          category: 'Seguridad',
          link: `${urls.site}/noticias/ingreso-proveedores`,
          video: '',
          content:
            '<p>Los proveedores ingresan por la guardia 2 de lunes a sábado de 8 a 18 h.</p>',
        },
        {
          id: 104,
          title: 'Feria de verano en la plaza central',
          date: '2 de diciembre de 2026',
          imageBig: media('feria'),
          imageApp: media('feria'),
          subTitleShort: 'Emprendedores del barrio, música y food trucks.',
          category: 'Eventos',
          link: `${urls.site}/noticias/feria-verano`,
          video: '',
          content: '<p>Todos los sábados de enero de 17 a 22 h.</p>',
        },
      ],
    },
  };
}
