import { EscapeHtml, FillTemplate } from './template-fill';

describe('FillTemplate', () => {
  it.each([
    ['{Other}', '{Other}'],
    ['$&', '$&'],
    ["$1$'$`", "$1$'$`"],
    ['<script>', '<script>'],
  ])('inserts %j literally and it captures nothing', (value, shown) => {
    expect(FillTemplate('[{A}] [{Other}]', { A: value, Other: 'x' })).toBe(`[${shown}] [x]`);
  });

  it('escapes inserted values for HTML and keeps the template markup', () => {
    const out = FillTemplate(
      '<b>{Name}</b><i>{Address}</i>',
      {
        Name: '<script>alert("x")</script>',
        Address: `O'Brien & {Name}`,
      },
      { html: true },
    );
    expect(out).toBe('<b>&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;</b><i>O&#39;Brien &amp; {Name}</i>');
  });

  it('replaces the first occurrence of a name unless asked for all, and leaves unknown names', () => {
    expect(FillTemplate('{a}{a}{b}', { a: 1 })).toBe('1{a}{b}');
    expect(FillTemplate('{a}{a}', { a: 1 }, { all: true })).toBe('11');
  });

  it('writes null and undefined as the empty text, never "undefined"', () => {
    expect(FillTemplate('[{a}][{b}]', { a: undefined, b: null })).toBe('[][]');
  });

  it('EscapeHtml escapes the five characters', () => {
    expect(EscapeHtml(`<a href="x">'&'</a>`)).toBe('&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;');
  });
});
