import { escapeHtml } from '../../shared/escape-html';

const BLOCKS = 'p, div, li, h1, h2, h3, h4, h5, h6, tr';

/**
 * Server markup reduced to its text for an alert: line breaks and paragraphs stay as "<br>",
 * everything else is escaped text. It is parsed in an inert document, so nothing in it runs.
 */
export function markupAsAlertText(markup: unknown): string {
  if (typeof markup !== 'string' || !markup.trim()) return '';
  const doc = new DOMParser().parseFromString(markup, 'text/html');
  doc.querySelectorAll('script, style, template').forEach((node) => node.remove());
  doc.querySelectorAll('br').forEach((node) => node.replaceWith('\n'));
  doc.querySelectorAll(BLOCKS).forEach((node) => node.append('\n'));
  return (doc.body.textContent ?? '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .map(escapeHtml)
    .join('<br>');
}
