// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SafeHtml, sanitizeHtml } from './SafeHtml';

afterEach(cleanup);

/**
 * Returns the wrapper div that carries the class name, so its innerHTML is exactly what the
 * sanitiser let through.
 */
const show = (html: string) =>
  render(<SafeHtml html={html} className="detail" />).container.firstElementChild!;

/** Nothing that runs code: no script-like element, no event attribute, no script address. */
function expectHarmless(root: Element) {
  // svg and math are on the list because the sanitiser runs with the HTML profile alone, which
  // leaves both out.
  expect(
    root.querySelectorAll('script, iframe, object, embed, style, base, meta, link, form, svg, math'),
  ).toHaveLength(0);
  for (const el of root.querySelectorAll('*')) {
    for (const { name, value } of el.attributes) {
      expect(name.startsWith('on'), `${el.tagName} ${name}`).toBe(false);
      // URL parsing drops tabs and line breaks inside a scheme and blanks in front of it, so
      // everything up to the space character is removed before matching. A value of "java", a tab
      // and "script:" is thus compared as "javascript:".
      expect(
        [...value]
          .filter((ch) => ch > ' ')
          .join('')
          .toLowerCase(),
      ).not.toMatch(/^(javascript|vbscript|data:text\/html)/);
    }
  }
  // A link that lost its address is not selected here and needs no target; one that kept it must
  // open outside the app.
  for (const a of root.querySelectorAll('[href]')) {
    expect([a.getAttribute('target'), a.getAttribute('rel')]).toEqual(['_blank', 'noopener noreferrer']);
  }
}

describe('SafeHtml', () => {
  // Each row gives the input and the exact markup that must remain. Script, frame and style
  // elements go with their contents, while a form and its button go but leave their text, hence
  // "提交". A null marks input whose exact result is not pinned down; it only has to pass the
  // general check.
  it.each([
    ['a script', '<p>文</p><script>alert(1)</script>', '<p>文</p>'],
    [
      'an event attribute',
      '<img src="https://img.example/a.png" onerror="alert(1)">',
      '<img src="https://img.example/a.png">',
    ],
    ['a script link', '<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['a script link in mixed case and blanks', '<a href=" JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['a script link hidden by an entity', '<a href="java&#x09;script:alert(1)">x</a>', '<a>x</a>'],
    ['a frame', '<iframe src="https://evil.example"></iframe>正文', '正文'],
    ['a style sheet that restyles the app', '<style>body{display:none}</style><b>粗</b>', '<b>粗</b>'],
    [
      'a form posting elsewhere',
      '<form action="https://evil.example"><input name="code"><button>提交</button></form>',
      '提交',
    ],
    ['svg with a load handler', '<svg onload="alert(1)"><circle r="1"/></svg>图', '图'],
    [
      'a refresh to a script address',
      '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">x',
      'x',
    ],
    [
      'a base address',
      '<base href="https://evil.example/"><a href="/x">x</a>',
      '<a href="/x" target="_blank" rel="noopener noreferrer">x</a>',
    ],
    ['markup that mutates on parsing', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">', null],
    [
      'a link that would open in place',
      '<a href="https://example.com/p" target="_self">协议</a>',
      '<a href="https://example.com/p" target="_blank" rel="noopener noreferrer">协议</a>',
    ],
  ])('takes out %s', (_name, html, expected) => {
    const root = show(html);
    expectHarmless(root);
    if (expected !== null) expect(root.innerHTML).toBe(expected);
  });

  it('keeps ordinary rich text as it is', () => {
    const html =
      '<h3>服务协议</h3><p style="color: red">第<b>一</b>条</p><ul><li>项</li></ul><img src="https://img.example/a.png" alt="图">';
    // The image address must pass the picture-address rule as well, or the hook would take its src
    // out and the markup would differ.
    const root = show(html);
    expect(root.innerHTML).toBe(html);
    expect(root.className).toBe('detail');
  });

  // The last column is text the remaining style must still contain; null means nothing was left to
  // keep, so the whole attribute has to go. A relative position is allowed to stay, but its offset
  // is not: "top: -200px" goes while "position: relative" remains.
  it.each([
    ['a block fixed over the app', 'position: fixed; inset: 0; z-index: 9999; background: white', 'background'],
    ['an absolute block moved to the corner', 'position: absolute; top: 0; left: 0; width: 100%', 'width: 100%;'],
    ['a sticky bar', 'position: -webkit-sticky; position: sticky; top: 0', null],
    ['a relative block pushed up over the bar', 'position: relative; top: -200px; color: red', 'position: relative; color: red;'],
    ['a negative margin pulling content up', 'margin: -300px 0 0 0; font-size: 14px', 'font-size: 14px;'],
    ['a negative side margin', 'margin-left: -100vw; text-align: center', 'text-align: center;'],
    ['a block moved by a transform', 'transform: translate(0, -500px); color: blue', 'color: blue;'],
    ['a block scaled over the screen', 'scale: 40; font-weight: bold', 'font-weight: bold;'],
    ['a stacking order above the bar', 'z-index: 2147483647', null],
  ])('takes %s out of a style, formatting stays', (_name, style, kept) => {
    const root = show(`<div style="${style}">假的页面</div>`);
    const block = root.firstElementChild as HTMLElement;
    expect(block.textContent).toBe('假的页面');
    for (const prop of ['position', 'top', 'left', 'inset', 'z-index', 'transform', 'scale']) {
      // Only position may keep a value, and then just static or relative; the next check requires
      // the other properties to read as empty.
      expect(['', 'static', 'relative']).toContain(block.style.getPropertyValue(prop));
      if (prop !== 'position') expect(block.style.getPropertyValue(prop)).toBe('');
    }
    // Looks for a minus after the colon of a margin declaration, so the hyphen in a name such as
    // margin-left does not count, but "margin: -300px 0 0 0" does.
    expect(block.getAttribute('style') ?? '').not.toMatch(/margin[a-z-]*:[^;]*-/);
    // Removing the last declaration also removes the attribute, so no empty style is left behind.
    if (kept === null) expect(block.hasAttribute('style')).toBe(false);
    else expect(block.getAttribute('style')).toContain(kept);
  });

  it.each([
    'color: red; font-size: 16px; text-align: center',
    'margin: 8px 0; padding: 4px 12px; line-height: 1.5',
    'position: relative; font-weight: bold',
  ])('keeps formatting as it is: %s', (style) => {
    // With nothing to remove, the style is never written to, so its text comes back character for
    // character instead of being serialised again.
    const html = `<p style="${style}">第一条</p>`;
    expect(show(html).innerHTML).toBe(html);
  });

  it('shows nothing for no HTML', () => {
    expect(sanitizeHtml(null)).toBe('');
    expect(sanitizeHtml(undefined)).toBe('');
    expect(render(<SafeHtml html={null} />).container.firstElementChild!.innerHTML).toBe('');
  });
});
