// The map library's style sheet, a directions answer and the bus tracking pages, on loopback in
// place of the map and tracking services.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

/**
 * ES modules have no built-in require, and require.resolve is needed below to find the style sheet
 * inside the installed package.
 */
const require = createRequire(import.meta.url);

/**
 * Reads the installed package's own style sheet anew on each call, so nothing is cached between
 * requests.
 */
function mapStyleSheet() {
  try {
    return readFileSync(require.resolve('mapbox-gl/dist/mapbox-gl.css'), 'utf8');
  } catch {
    // A package that can't be resolved or read ends here too, so the route still answers 200 with
    // valid, empty CSS instead of throwing.
    return '/* map style */\n';
  }
}

const locatorPage = (title) => ({
  status: 200,
  headers: { 'Content-Type': 'text/html; charset=utf-8' },
  body: `<!doctype html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${title}</title><style>body{margin:0;font-family:sans-serif;background:#e8efe9}
header{background:#2d3b45;color:#fff;padding:12px 16px;font-size:15px}
.map{position:relative;height:80vh;background:repeating-linear-gradient(45deg,#dfe9e1 0 20px,#e8efe9 20px 40px)}
.bus{position:absolute;left:45%;top:40%;width:22px;height:22px;border-radius:50%;background:#0d6efd;border:3px solid #fff}
footer{display:flex;gap:16px;padding:8px 16px;font-size:12px}footer a{color:#2d3b45}</style></head>
<body><header>${title}</header><div class="map"><div class="bus"></div></div>
<footer><a href="/tracking/acerca" target="_top">Wialon</a><a href="/tracking/acerca" target="_blank">Abrir en otra ventana</a></footer></body></html>`,
});

export default [
  {
    method: 'GET',
    path: '/map/style.css',
    auth: false,
    handle: () => ({ status: 200, body: mapStyleSheet(), headers: { 'Content-Type': 'text/css' } }),
  },
  {
    method: 'GET',
    path: '/map/directions/v5/mapbox/driving/:points',
    auth: false,
    // The points arrive as one path segment, pairs split by a semicolon and numbers by a comma:
    // "10,20;30,40" becomes start [10, 20] and end [30, 40]. Further pairs are ignored.
    handle: ({ params }) => {
      const [start, end] = String(params.points)
        .split(';')
        .map((p) => p.split(',').map(Number));
      // The check for a missing end comes first, because without a semicolon end is undefined and
      // calling some on it would throw. Text such as "a,b" turns into NaN and is refused as well.
      if (!end || end.some(Number.isNaN) || start.some(Number.isNaN)) {
        return { status: 422, body: { message: 'Invalid coordinates' } };
      }
      // The extra point gives the line a bend: halfway along the first coordinate, but still at
      // the start's second one. From [10, 20] to [30, 40] it is [20, 20].
      const middle = [(start[0] + end[0]) / 2, start[1]];
      return { routes: [{ geometry: { type: 'LineString', coordinates: [start, middle, end] } }] };
    },
  },
  {
    method: 'GET',
    path: '/tracking/locator/:token/route/:route',
    auth: false,
    handle: ({ params }) => locatorPage(`Recorrido ${params.route}`),
  },
  {
    method: 'GET',
    path: '/tracking/locator/:token',
    auth: false,
    handle: () => locatorPage('Todas las unidades'),
  },
];
