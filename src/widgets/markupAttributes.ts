/**
 * Server HTML with every tag rewritten to carry only the attributes of `keep`, and its comments left
 * out, before the HTML parser sees it. The page's content policy reports each event-handler attribute
 * that a parser meets, even in a document that never runs a script; without them, reading a hostile
 * body leaves the console clean. Text, and the content of elements whose content is text (scripts,
 * styles, text areas), pass unchanged.
 */
export function keepOnlyAttributes(html: string, keep: ReadonlySet<string>): string {
  let out = '';
  let i = 0;
  // Inside an SVG or MathML element a style or script element holds markup, not text.
  let foreign = 0;
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt < 0) {
      out += html.slice(i);
      break;
    }
    out += html.slice(i, lt);
    if (html.startsWith('<!--', lt)) {
      i = commentEnd(html, lt + 4);
      continue;
    }
    TAG_OPEN.lastIndex = lt;
    const open = TAG_OPEN.exec(html);
    if (!open) {
      // A "<" that opens no tag is text, or a declaration the parser takes as a comment.
      out += '<';
      i = lt + 1;
      continue;
    }
    const closing = open[1] === '/';
    const name = open[2].toLowerCase();
    const tag = readAttributes(html, TAG_OPEN.lastIndex, keep);
    out += closing ? `</${open[2]}>` : `<${open[2]}${tag.kept}>`;
    i = tag.end;
    if (name === 'svg' || name === 'math') foreign = Math.max(0, foreign + (closing ? -1 : 1));
    if (closing || foreign > 0) continue;
    if (name === 'plaintext') {
      out += html.slice(i);
      break;
    }
    if (TEXT_CONTENT.has(name)) {
      const end = rawTextEnd(html, i, name);
      out += html.slice(i, end);
      i = end;
    }
  }
  return out;
}

const SPACE = /[\t\n\f\r ]/;
/** "<" or "</" and a tag name, as the HTML tokenizer reads them. */
const TAG_OPEN = /<(\/?)([A-Za-z][^\t\n\f\r />]*)/y;
/** Elements whose content the parser takes as text up to their end tag. */
const TEXT_CONTENT = new Set([
  'script',
  'style',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'textarea',
  'title',
]);

function commentEnd(html: string, from: number): number {
  if (html.startsWith('>', from)) return from + 1;
  if (html.startsWith('->', from)) return from + 2;
  const ends = [html.indexOf('-->', from), html.indexOf('--!>', from)].filter((e) => e >= 0);
  if (ends.length === 0) return html.length;
  const end = Math.min(...ends);
  return end + (html.startsWith('-->', end) ? 3 : 4);
}

/** Where the end tag of the text element `name` starts (the end of the input without one). */
function rawTextEnd(html: string, from: number, name: string): number {
  const lower = html.toLowerCase();
  let at = from;
  for (;;) {
    const end = lower.indexOf(`</${name}`, at);
    if (end < 0) return html.length;
    const after = html.charAt(end + 2 + name.length);
    if (after === '' || after === '/' || after === '>' || SPACE.test(after)) return end;
    at = end + 1;
  }
}

/** The attributes of one tag from `from` to its ">", the kept ones written again in double quotes. */
function readAttributes(
  html: string,
  from: number,
  keep: ReadonlySet<string>,
): { kept: string; end: number } {
  const seen = new Set<string>();
  let kept = '';
  let j = from;
  const n = html.length;
  for (;;) {
    while (j < n && (SPACE.test(html[j]) || html[j] === '/')) j++;
    if (j >= n) return { kept, end: n };
    if (html[j] === '>') return { kept, end: j + 1 };
    const start = j;
    j++;
    while (j < n && !SPACE.test(html[j]) && html[j] !== '/' && html[j] !== '>' && html[j] !== '=') j++;
    const name = html.slice(start, j).toLowerCase();
    let k = j;
    while (k < n && SPACE.test(html[k])) k++;
    let value = '';
    if (html[k] === '=') {
      k++;
      while (k < n && SPACE.test(html[k])) k++;
      const quote = html[k];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, k + 1);
        value = html.slice(k + 1, close < 0 ? n : close);
        j = close < 0 ? n : close + 1;
      } else {
        const start = k;
        while (k < n && !SPACE.test(html[k]) && html[k] !== '>') k++;
        value = html.slice(start, k);
        j = k;
      }
    }
    // The parser keeps the first of two attributes of one name.
    if (keep.has(name) && !seen.has(name)) kept += ` ${name}="${value.replace(/"/g, '&quot;')}"`;
    seen.add(name);
  }
}
