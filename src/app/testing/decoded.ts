/** Angular's sanitiser writes accented letters as character references; the text they stand for. */
export function decoded(html: string | undefined): string {
  const area = document.createElement('textarea');
  area.innerHTML = html ?? '';
  return area.value;
}
