import { describe, expect, it } from 'vitest';
import { keepOnlyAttributes } from './markupAttributes';
import { UNSAFE_BODY } from '../../server/data/newsfeed';

const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');
const attributesOf = (html: string) =>
  [...parse(html).querySelectorAll('*')].flatMap((el) =>
    [...el.attributes].map((a) => `${el.localName}.${a.name}=${a.value}`),
  );

const LINKS = new Set(['href', 'src', 'alt']);

/** Markup as servers send it, and markup that tries to slip an attribute past the rewrite. */
const CASES = [
  UNSAFE_BODY,
  '<p class="x" style="color:red">plain <b>bold</b> &amp; &lt;escaped&gt;</p>',
  '<a href="https://example.org/a?b=1&amp;c=2" onclick="x()" title=\'say "hi"\'>link</a>',
  '<img src=https://example.org/a.png alt=picture onerror=x()><IMG SRC="https://example.org/b.png" ONLOAD="x()">',
  '<a title="a > b" onmouseover="x()">quoted greater-than</a> after',
  '<a href="https://a.example" href="javascript:x()" onclick=\'x()\' onclick="y()">first of two</a>',
  '<script>if (a < b && c > d) { x("</p>"); }</script><p onclick="x()">after the script</p>',
  '<style>p > b { color: red }</style><textarea><b onclick="x()">typed</b></textarea><title><i onclick=x>t</i></title>',
  '<!-- <img src=x onerror=x()> --><!--><img src=x onerror=x()>--><!---><p onclick=x>after comments</p>',
  '<!-- never closed <img src=x onerror=x()>',
  'a < b, c <> d, e </ f> g <!doctype html> h <?xml x?> i',
  '<svg><style><img src=x onerror=x()></style></svg><math><title onclick=x>m</title></math>',
  '<div\tonclick="x()"\nid=a/><br/onclick=x()><p/ onclick=x()>slashes',
  '<p onclick="never closed',
  '<xmp><b onclick=x>shown as text</b></xmp><iframe><img src=x onerror=x()></iframe><plaintext><b onclick=x>rest',
];

describe('keepOnlyAttributes', () => {
  it.each(CASES)('leaves the text as it is and no attribute but the kept ones: %s', (html) => {
    const rewritten = keepOnlyAttributes(html, LINKS);
    expect(parse(rewritten).body.textContent).toBe(parse(html).body.textContent);
    for (const attribute of attributesOf(rewritten)) expect(attribute).toMatch(/^[a-z]+\.(href|src|alt)=/);
    expect(attributesOf(keepOnlyAttributes(html, new Set()))).toEqual([]);
  });

  it('keeps the kept attributes with their values, the first of two, in double quotes', () => {
    expect(
      keepOnlyAttributes(
        '<A HREF=\'https://example.org/?q="x"\' onclick="y()" href="javascript:z()">x</A><img alt="a &amp; b">',
        LINKS,
      ),
    ).toBe('<A href="https://example.org/?q=&quot;x&quot;">x</A><img alt="a &amp; b">');
  });
});
