/*
 * Pins the rules that the ticket screens share by calling them directly with plain values, with no
 * Angular set-up. The cases lean towards malformed input: missing states, answers that hold no
 * list, addresses without an extension and state ids without a look of their own.
 */
import { describe, expect, it } from 'vitest';
import {
  attachmentKind,
  getFileExtension,
  splitTickets,
  stateLook,
  stripHTML,
} from './ticket-rules';

describe('splitTickets', () => {
  // The null entry must be gone before the loop reads its state. Ticket 4 has no state, so its id
  // is not 1 and it lands in solved.
  it('puts state 1 under pending and every other state under solved, in answer order', () => {
    const ticket = (id: number, state: unknown) => ({ id, state });
    const { open, solved } = splitTickets({
      incidente: [
        ticket(1, { id: 2 }),
        ticket(2, { id: 1 }),
        null,
        ticket(3, { id: 3 }),
        ticket(4, undefined),
        ticket(5, { id: 1 }),
      ],
    });
    expect(open.map((t) => t.id)).toEqual([2, 5]);
    expect(solved.map((t) => t.id)).toEqual([1, 3, 4]);
  });

  it.each([[{}], [null], [{ incidente: 'x' }]])('reads %j as no claims', (answer) => {
    expect(splitTickets(answer)).toEqual({ open: [], solved: [] });
  });
});

describe('attachment kind', () => {
  // Only the text after the last dot counts: "a.b/scan.jpeg" gives "jpeg", while "x.jpg?size=2"
  // gives "jpg?size=2", which matches no kind.
  it.each([
    ['https://b.test/a/photo.jpg', 'image'],
    ['https://b.test/a/PHOTO.JPG', 'image'],
    ['https://b.test/a.b/scan.jpeg', 'image'],
    ['https://b.test/x.png', 'image'],
    ['https://b.test/x.gif', 'image'],
    ['https://b.test/acta.PDF', 'pdf'],
    ['https://b.test/x.jpg?size=2', 'none'],
    ['https://b.test/informe.docx', 'none'],
    ['sin-punto', 'none'],
    [undefined, 'none'],
  ])('%s is %s', (path, kind) => {
    expect(attachmentKind(path)).toBe(kind);
  });

  it('takes the whole address as the extension when it has no dot', () => {
    expect(getFileExtension('PDF')).toBe('pdf');
  });
});

describe('stripHTML', () => {
  it.each([
    ['<p>Hola <b>Laura</b></p>', 'Hola Laura'],
    ['Luz &amp; agua &lt;ok&gt; &aacute;rbol', 'Luz & agua <ok> árbol'],
    [undefined, ''],
    ['', ''],
  ])('%s reads %s', (html, text) => {
    expect(stripHTML(html)).toBe(text);
  });
});

describe('stateLook', () => {
  // State 7 stands for an id without its own case: no colour, yet it can still be changed, to id
  // 1. toMatchObject leaves the icon unchecked.
  it.each([
    [1, 'status-orange', true, { name: 'Cerrado', id: 2 }],
    [2, 'status-green', true, { name: 'Pendiente', id: 1 }],
    [3, 'status-red', false, null],
    [7, '', true, { name: 'Pendiente', id: 1 }],
  ])('state %i', (id, color, canChange, target) => {
    expect(stateLook(id)).toMatchObject({ color, canChange, target });
  });
});
