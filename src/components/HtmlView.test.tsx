import { render, screen } from '@testing-library/react';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { HtmlView } from './HtmlView';
import { sanitizeHtml } from './sanitizeHtml';

const dangerous: [string, string, string][] = [
  ['a script element', '<p>课程<script>alert(1)</script>介绍</p>', '<p>课程介绍</p>'],
  ['event-handler attributes', '<p onclick="steal()">文字<img src="/a.png" onerror="steal()"></p>', '<p>文字<img src="/a.png"></p>'],
  ['a javascript: link', '<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
  ['a javascript: link in mixed case with blanks', '<a href=" JaVaScRiPt:alert(1)">点我</a>', '<a>点我</a>'],
  ['svg with an onload', '<svg onload="steal()"><circle r="1"></circle></svg>', '<svg><circle r="1"></circle></svg>'],
  ['an iframe', '<div><iframe src="https://evil.example"></iframe>正文</div>', '<div>正文</div>'],
  ['a style sheet that would restyle the app', '<style>body{display:none}</style><p>正文</p>', '<p>正文</p>'],
];

describe('sanitizeHtml', () => {
  it.each(dangerous)('removes %s', (_case, dirty, clean) => {
    expect(sanitizeHtml(dirty)).toBe(clean);
  });

  it('keeps the structure of a document', () => {
    const doc =
      '<h1 class="title">隐私政策</h1><p style="text-indent:2em">更新日期：<strong>2022年2月21日</strong></p>' +
      '<ol><li>信息收集</li><li>信息使用</li></ol>' +
      '<table><thead><tr><th>第三方</th></tr></thead><tbody><tr><td>极光</td></tr></tbody></table>';
    expect(sanitizeHtml(doc)).toBe(doc);
  });

  it('makes links open outside the app', () => {
    expect(sanitizeHtml('<a href="https://www.example.com/" target="_self">官网</a>')).toBe(
      '<a href="https://www.example.com/" target="_blank" rel="noopener noreferrer">官网</a>',
    );
  });

  it("keeps the app's own style sheet, also from a complete page's head, when asked", () => {
    const page = '<!DOCTYPE html><html><head><meta charset="utf-8"><title>协议</title><style>.doc p{margin:0}</style></head><body><div class="doc"><p>正文</p><script>x()</script></div></body></html>';
    const clean = sanitizeHtml(page, { allowStyleSheets: true });
    expect(clean).toBe('<style>.doc p{margin:0}</style><div class="doc"><p>正文</p></div>');
    expect(sanitizeHtml(page)).toBe('<div class="doc"><p>正文</p></div>');
  });

  it.each([...dangerous.map(([, dirty]) => dirty), '<p>a<b>b</p>c</b>', '<table><tr><td>x</table>'])('sanitising %s twice equals once', (dirty) => {
    const once = sanitizeHtml(dirty);
    expect(sanitizeHtml(once)).toBe(once);
  });

  it('is idempotent and leaves no script behind for any mix of tricky pieces', () => {
    const pieces = fc.constantFrom(
      '<script>', '</script>', '<p', '>', '</p>', ' onclick="x()"', '<img src=x onerror=alert(1)>', '<a href="javascript:1">',
      '</a>', '<svg>', '</svg>', '<style>', '</style>', '<!--', '-->', '<table>', '<tr>', '<td>', '"', "'", '<math><mi>',
      '<noscript>', '<template>', '&lt;', '<a href="https://x.example/">', '<iframe src=//x>',
    );
    fc.assert(
      fc.property(fc.array(fc.oneof(pieces, fc.string({ maxLength: 6 })), { maxLength: 14 }), (parts) => {
        const once = sanitizeHtml(parts.join(''));
        expect(sanitizeHtml(once)).toBe(once);
        const probe = document.createElement('div');
        probe.innerHTML = once;
        expect(probe.querySelector('script, iframe, style')).toBeNull();
        for (const el of probe.querySelectorAll('*')) {
          for (const attr of el.attributes) {
            expect(attr.name.startsWith('on')).toBe(false);
            expect(attr.value.replace(/\s/g, '').toLowerCase().startsWith('javascript:')).toBe(false);
          }
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('HtmlView', () => {
  it('renders the sanitised HTML', () => {
    const { container } = render(<HtmlView html={'<h2>课程简介</h2><p onmouseover="x()">第一章<script>x()</script></p>'} className="desc" />);
    expect(screen.getByRole('heading', { name: '课程简介' })).toBeInTheDocument();
    expect(container.querySelector('.desc')?.innerHTML).toBe('<h2>课程简介</h2><p>第一章</p>');
  });
});
