// The schedules document of the content site: markup that the app shows as rich text.
const SCHEDULES = `<h2>Horarios de verano 2026/2027</h2>
<p>Vigentes desde el 15 de diciembre hasta el 15 de marzo. Los feriados rigen los horarios de domingo.</p>
<h3>Guardia y accesos</h3>
<table>
  <tr><th>Acceso</th><th>Lunes a viernes</th><th>Sábados, domingos y feriados</th></tr>
  <tr><td>Portón principal</td><td>Las 24 horas</td><td>Las 24 horas</td></tr>
  <tr><td>Acceso de proveedores</td><td>7:00 a 18:00</td><td>8:00 a 13:00</td></tr>
  <tr><td>Obras y personal de construcción</td><td>8:00 a 17:00</td><td>Cerrado</td></tr>
</table>
<h3>Club house y deportes</h3>
<ul>
  <li><strong>Pileta:</strong> todos los días de 10:00 a 20:00 (guardavidas de 11:00 a 19:00).</li>
  <li><strong>Canchas de tenis:</strong> de 7:00 a 22:00, con reserva previa.</li>
  <li><strong>Golf:</strong> salidas desde las 7:30; el hoyo 10 abre a las 8:00.</li>
  <li><strong>Gimnasio:</strong> lunes a sábados de 7:00 a 21:00, domingos de 9:00 a 13:00.</li>
</ul>
<h3>Administración</h3>
<p>Lunes a viernes de 9:00 a 17:00.<br>Sábados de 9:00 a 12:00.</p>
<p><em>Recolección de residuos:</em> lunes, miércoles y viernes desde las 8:00. Reciclables los martes.</p>`;

/**
 * Markup that tries to run script in four ways: an image error handler, a script element, a
 * javascript: link and a click handler. Each sets the same window.__pwned flag, so one check
 * covers them all. The ordinary text around them lets a test see that harmless content is still
 * shown.
 */
export const HOSTILE_SCHEDULES = `<h2>Horarios</h2>
<p>Pileta de 10:00 a 20:00.</p>
<img src=x onerror="window.__pwned=1">
<script>window.__pwned=1</script>
<a href="javascript:window.__pwned=1">Ver más</a>
<p onclick="window.__pwned=1">Gimnasio de 7:00 a 21:00.</p>`;

export default [
  {
    method: 'GET',
    path: '/wp-json/mobile/v1/horarios',
    auth: false,
    // Read from the state on each request, so replacing calendar.content changes the next answer
    // without a restart.
    handle: ({ data }) => ({ content: data.calendar.content }),
  },
];

/**
 * The `calendar` key must match the one the handler reads. Each call builds a new object, so
 * changing one result leaves SCHEDULES as it was.
 */
export function seed() {
  return { calendar: { content: SCHEDULES } };
}
