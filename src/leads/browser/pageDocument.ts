/** Makes a fetched page resolve its relative addresses against where it came from. */
export function withBase(html: string, link: string): string {
  // An attribute value: "&" would start a character reference, '"' would end it.
  const base = `<base href="${link.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`;
  if (/<head[^>]*>/i.test(html)) return html.replace(/<head[^>]*>/i, (head) => `${head}${base}`);
  return `${base}${html}`;
}
