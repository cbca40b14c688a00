/** Makes a fetched page resolve its relative addresses against where it came from. */
export function withBase(html: string, link: string): string {
  const base = `<base href="${link.replace(/"/g, '&quot;')}">`;
  if (/<head[^>]*>/i.test(html)) return html.replace(/<head[^>]*>/i, (head) => `${head}${base}`);
  return `${base}${html}`;
}
