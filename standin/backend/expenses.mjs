// The owner's account statement and the developments' monthly reports. Development 12 has a
// number as its id, "A7" a text; the report of "A7" is not out yet (null).
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * These names make both the download routes and the `files_url` of the seeded report, so the two
 * stay in step.
 */
const REPORT_FILES = ['informe-noviembre-2026.pdf', 'balance-noviembre-2026.pdf'];
/**
 * Reads the same sample document for either name, afresh at each request, and returns its bytes.
 */
const pdf = () =>
  readFileSync(fileURLToPath(new URL('../public/tickets/acta-control-obra.pdf', import.meta.url)));

export default [
  {
    method: 'GET',
    path: '/api/user/expenses',
    auth: true,
    // Anyone but an owner gets the same five keys with empty lists, so the receiver can read the
    // answer in one way.
    handle: ({ data, user }) =>
      user.type === 'owner'
        ? data.expenses.statement
        : { expenses: [], emprendimientos: [], propiedades: [], pagos: [], general: [] },
  },
  {
    method: 'GET',
    path: '/api/expenses/getExpense',
    auth: true,
    handle: ({ data, query }) => {
      // Property keys are text, so "12" from the query finds the report seeded under 12. An
      // unknown development gives undefined, which `?? null` below turns into the same null as
      // "A7"; JSON.stringify(undefined) would yield no text at all.
      const report = data.expenses.reports[query.emprendimiento_id];
      // The real back end answers null when a development has no report.
      return {
        status: 200,
        body: JSON.stringify(report ?? null),
        headers: { 'Content-Type': 'application/json' },
      };
    },
  },
  ...REPORT_FILES.map((name) => ({
    method: 'GET',
    path: `/storage/informes/${name}`,
    auth: false,
    handle: () => ({ status: 200, body: pdf(), headers: { 'Content-Type': 'application/pdf' } }),
  })),
];

/**
 * The three amounts default to 0, so a call stops at the last one it needs: a charge gives only
 * `debito`, a payment passes 0 and then `credito`, and a balance row passes 0, 0 and then `saldo`.
 * For example, row(12, '214', 'Pago recibido', '2026-10-18', 0, 1234.5) is a credit of 1234.5 with
 * saldo 0.
 */
const row = (emprendimiento_id, lote, concepto, fecha, debito = 0, credito = 0, saldo = 0) => ({
  emprendimiento_id,
  lote,
  concepto,
  fecha,
  debito,
  credito,
  saldo,
});

export function seed(urls) {
  // Makes the full address on this back end, matching the routes built from REPORT_FILES.
  const file = (name) => `${urls.backend}/storage/informes/${name}`;
  // The lists are joined by `emprendimiento_id`, and its type matters: comparing ids as text would
  // bring the '12' row with saldo -999999 into development 12. Rows are not in date order, and a
  // concept may be blank or null; the null one carries a debit of 1300, so a missing concept alone
  // does not mark a balance row. The settlement percentage comes as a number or as text, as in
  // '0.98'.
  return {
    expenses: {
      statement: {
        expenses: [
          // Development 12: balance rows, the previous balance, charges and credits.
          row(12, '215', '', '2026-12-01', 0, 0, -1500),
          row(12, '214', '', '2026-12-01', 0, 0, 265.5),
          row(12, '214', 'Saldo anterior', '2026-09-30', 0, 0, -80),
          row(12, '215', 'Expensa ordinaria', '2026-10-10', 98500.75),
          row(12, '214', 'Expensa ordinaria', '2026-10-10', 1234.5),
          row(12, '214', 'Pago recibido', '2026-10-18', 0, 1234.5),
          row(12, '0', 'Fondo de reserva', '2026-11-10', 15000),
          row(12, '214', 'Expensa ordinaria', '2026-11-10', 1234.5),
          row(12, '214', 'Expensa extraordinaria', '2026-11-10', 4500),
          row(12, '215', 'Pago recibido', '2026-11-20', 0, 50000),
          row(12, '214', '', '2026-11-15', 0, 0, 0),
          row(12, '214', null, '2026-12-10', 1300),
          row(12, '215', 'Expensa ordinaria', '2026-12-10', 99000),
          // Development "A7": one house, settled.
          row('A7', 'C-12', '', '2026-12-01', 0, 0, 0),
          row('A7', 'C-12', 'Expensa ordinaria', '2026-11-05', 87000),
          row('A7', 'C-12', 'Pago recibido', '2026-11-09', 0, 87000),
          // The same digits as a number's id, but text: not development 12's.
          row('12', '214', '', '2026-12-01', 0, 0, -999999),
        ],
        emprendimientos: [
          {
            id: 12,
            label: 'Meroa Tulvenara Norte',
            razon_social: 'Tulvenara Norte S.A.',
            pmc_empresa: 'TULVENARA NORTE',
          },
          {
            id: 'A7',
            label: 'Altos del Remanso',
            razon_social: 'Remanso Desarrollos S.R.L.',
            pmc_empresa: 'ALTOS DEL REMANSO',
          },
        ],
        propiedades: [
          {
            emprendimiento_id: 12,
            lote: '214',
            cubicacion: 'Lote 214 - Los Ceibos',
            nporcentajeliquidacion: 1.25,
          },
          {
            emprendimiento_id: 12,
            lote: '215',
            cubicacion: 'Lote 215 - Los Ceibos',
            nporcentajeliquidacion: '0.98',
          },
          {
            emprendimiento_id: 'A7',
            lote: 'C-12',
            cubicacion: 'Casa 12 - El Remanso',
            nporcentajeliquidacion: 2.1,
          },
        ],
        pagos: [
          { emprendimiento_id: 12, cauxiliar1: 'CONVENIO 1000-7', cauxiliar2: 'GALICIA' },
          { emprendimiento_id: 'A7', cauxiliar1: 'CONV 4455', cauxiliar2: 'MACRO' },
        ],
        general: [
          { emprendimiento_id: 12, cvu: '0000003100012345678901', referencia: '1234567890' },
          { emprendimiento_id: 'A7', cvu: '0000003100098765432109', referencia: '98765-43210' },
        ],
      },
      reports: {
        12: {
          emprendimiento: 'Meroa Tulvenara Norte',
          month: '11',
          year: 2026,
          description:
            '<p>Se completó el <strong>recambio de luminarias</strong> de la calle Los Aromos.</p><p>Más detalles en <a href="https://www.example-meroa.com.ar/informes">el sitio</a>.</p>',
          files_url: REPORT_FILES.map(file),
        },
        A7: null,
      },
    },
  };
}
