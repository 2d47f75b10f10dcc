/**
 * An answer shown in an embedded view, made fit for it: the headers that forbid framing go (the view is
 * ours to frame), and an HTML document gets the view's style sheet at the start of its head.
 */
export function embeddedAnswer(
  headers: Record<string, string>,
  body: Buffer,
  stylesheet: string | undefined,
): { headers: Record<string, string>; body: Buffer } {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    const lower = name.toLowerCase();
    if (lower === 'x-frame-options' || lower === 'content-length') continue;
    if (lower === 'content-security-policy') {
      const rest = value
        .split(';')
        .map((directive) => directive.trim())
        .filter((directive) => directive !== '' && !/^frame-ancestors(\s|$)/i.test(directive));
      if (rest.length > 0) kept[name] = rest.join('; ');
      continue;
    }
    kept[name] = value;
  }
  const type = Object.entries(kept).find(([name]) => name.toLowerCase() === 'content-type')?.[1] ?? '';
  if (stylesheet === undefined || !/^\s*text\/html/i.test(type)) return { headers: kept, body };
  // A closing tag inside the sheet would end the element early.
  const style = `<style data-tvx-webview>${stylesheet.replace(/<\/style/gi, '<\\/style')}</style>`;
  const html = body.toString('utf8');
  const opening = /<head(\s[^>]*)?>/i.exec(html) ?? /<html(\s[^>]*)?>/i.exec(html);
  const at = opening ? opening.index + opening[0].length : 0;
  return { headers: kept, body: Buffer.from(html.slice(0, at) + style + html.slice(at), 'utf8') };
}
