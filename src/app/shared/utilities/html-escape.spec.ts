/*
 * Checks the escaping of plain text for markup in two ways: tables compare the exact output, and
 * two tests let the DOM parse it and read back what a user would see. The second way holds
 * whichever entity spelling is used.
 */
import { escapeHtml, textToMarkup } from './html-escape';

describe('escapeHtml', () => {
  // The ampersand row guards the single pass: replacing "<" first and "&" afterwards would turn
  // "<" into "&amp;lt;", which shows as "&lt;".
  it.each([
    { case: 'plain text', text: 'Shelf A-12', escaped: 'Shelf A-12' },
    { case: 'empty text', text: '', escaped: '' },
    {
      case: 'a tag',
      text: '<img src=x onerror=alert(1)>',
      escaped: '&lt;img src=x onerror=alert(1)&gt;',
    },
    {
      case: 'quotes of an attribute',
      text: `a" onclick='x'`,
      escaped: 'a&quot; onclick=&#39;x&#39;',
    },
    {
      case: 'an ampersand before entities',
      text: '&lt; & &amp;',
      escaped: '&amp;lt; &amp; &amp;amp;',
    },
    { case: 'a closing bold mark', text: 'Bay 3</b><b>', escaped: 'Bay 3&lt;/b&gt;&lt;b&gt;' },
    { case: 'every occurrence', text: '<<>>', escaped: '&lt;&lt;&gt;&gt;' },
  ])('escapes $case', ({ text, escaped }) => {
    expect(escapeHtml(text)).toBe(escaped);
  });

  it('shows the original text when parsed as markup', () => {
    const text = `<b>"Tom's" & Co</b>`;
    const element = document.createElement('div');
    element.innerHTML = escapeHtml(text);
    expect(element.children).toHaveLength(0);
    expect(element.textContent).toBe(text);
  });
});

describe('textToMarkup', () => {
  // "\r\n" must match as one break, before its single characters do; otherwise "a\r\nb" would get
  // two `<br>`.
  it.each([
    {
      case: 'a blank line between two sentences',
      text: 'Not reached.\n\nhost unknown',
      markup: 'Not reached.<br><br>host unknown',
    },
    { case: 'Windows and old Mac line ends', text: 'a\r\nb\rc', markup: 'a<br>b<br>c' },
    {
      case: 'markup characters next to a line break',
      text: '<b>\n</b>',
      markup: '&lt;b&gt;<br>&lt;/b&gt;',
    },
  ])('keeps $case', ({ text, markup }) => {
    expect(textToMarkup(text)).toBe(markup);
  });

  it('shows the text with its line breaks and no element but them', () => {
    const element = document.createElement('div');
    element.innerHTML = textToMarkup('Bay <3>\n\nshelf & "A"');
    expect([...element.children].map((child) => child.tagName)).toEqual(['BR', 'BR']);
    // A `<br>` adds nothing to textContent, so "<3>" and "shelf" meet without a gap here.
    expect(element.textContent).toBe('Bay <3>shelf & "A"');
  });
});
