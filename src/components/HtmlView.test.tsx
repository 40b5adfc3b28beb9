/*
 * Checks the HTML sanitiser in its two forms, one returning a string and one filling a box slice
 * by slice, and then the component that shows the result. Tables of input and exact output cover
 * single rules, while random mixes of markup pieces look for combinations nobody listed. The
 * sliced form is driven by a hand-run queue instead of real timers, so its tests finish
 * synchronously and can compare any batch size with the text taken whole. Only the long-text test
 * of the component waits for real slices.
 */
import { render, screen, waitFor } from '@testing-library/react';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { HtmlView } from './HtmlView';
import { filterStyle, sanitizeHtml, sanitizeInto, type SliceOptions } from './sanitizeHtml';

/**
 * Each row holds the case name, the input and the exact output. The inputs are used again below to
 * check that a second pass changes nothing.
 */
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

  // The author's own target is overwritten, not kept. A link whose href was removed gets neither
  // target nor rel, as the javascript: rows above show by ending in a bare link element.
  it('makes links open outside the app', () => {
    expect(sanitizeHtml('<a href="https://www.example.com/" target="_self">官网</a>')).toBe(
      '<a href="https://www.example.com/" target="_blank" rel="noopener noreferrer">官网</a>',
    );
  });

  it("keeps the app's own style sheet, also from a complete page's head, when asked", () => {
    const page = '<!DOCTYPE html><html><head><meta charset="utf-8"><title>协议</title><style>.doc p{margin:0}</style></head><body><div class="doc"><p>正文</p><script>x()</script></div></body></html>';
    // The style sheet sits in the head, yet it must come out in front of the body's content, while
    // the title, the meta element and the script are dropped. The same page without the option
    // loses the style sheet too.
    const clean = sanitizeHtml(page, { allowStyleSheets: true });
    expect(clean).toBe('<style>.doc p{margin:0}</style><div class="doc"><p>正文</p></div>');
    expect(sanitizeHtml(page)).toBe('<div class="doc"><p>正文</p></div>');
  });

  // The two added inputs are badly nested or unclosed. The parser repairs them on the first pass,
  // for example by adding the missing tbody to the table, so the second pass must find nothing
  // left to change.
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
    // Half tags and loose quotes from the list are joined with random strings of up to 6
    // characters, at most 14 parts in all, so tags can open in one part and close in another.
    fc.assert(
      fc.property(fc.array(fc.oneof(pieces, fc.string({ maxLength: 6 })), { maxLength: 14 }), (parts) => {
        const once = sanitizeHtml(parts.join(''));
        expect(sanitizeHtml(once)).toBe(once);
        // Parsing the result again tests the elements a browser would build from it. Markup that
        // was escaped and is shown as text therefore does not count as a finding.
        const probe = document.createElement('div');
        probe.innerHTML = once;
        expect(probe.querySelector('script, iframe, style')).toBeNull();
        for (const el of probe.querySelectorAll('*')) {
          for (const attr of el.attributes) {
            expect(attr.name.startsWith('on')).toBe(false);
            // Blanks are removed and capitals lowered first, so a scheme written as in the
            // mixed-case row above is recognised as well.
            expect(attr.value.replace(/\s/g, '').toLowerCase().startsWith('javascript:')).toBe(false);
          }
        }
      }),
      { numRuns: 300 },
    );
  });
});

/** Sanitises into a fresh box, one step a slice, running every slice; the box's HTML. */
function sliced(html: string, options: SliceOptions = {}): string {
  const box = document.createElement('div');
  const queue: (() => void)[] = [];
  // The scheduler only stores the slice and returns a cancel function that does nothing, as no run
  // is stopped here. The options are spread last, so a test can override any of these defaults.
  sanitizeInto(box, html, { sliceMs: 0, schedule: (run) => (queue.push(run), () => {}), ...options });
  // A slice may queue the next one while it runs, so the loop goes on until the queue stays empty;
  // reading the box earlier would give a partial text.
  while (queue.length > 0) queue.shift()!();
  return box.innerHTML;
}

// What outside HTML may not do (cover the app, ask for input, fetch from a style), and the
// formatting a description needs, which stays as written.
const rules: [string, string, string][] = [
  ['a fixed cover over the screen', '<div style="position:fixed;inset:0;z-index:2147483647;background:#fff">登录已过期 请拨打 400-000-0000</div>', '<div style="background:#fff">登录已过期 请拨打 400-000-0000</div>'],
  ['sticky positioning', '<p style="position: sticky; top: 0; color: red">标题</p>', '<p style="color: red">标题</p>'],
  ['a style of moves only, which leaves no attribute', '<span style="position:absolute;left:-9999px;transform:scale(9);z-index:9">x</span>', '<span>x</span>'],
  ['a url() in a style', '<p style="background:url(https://track.example/a.png);color:#333">正文</p>', '<p style="color:#333">正文</p>'],
  ['a url() in capitals and blanks', '<p style="color:#333;BACKGROUND: URL ( //track.example/a.png )">正文</p>', '<p style="color:#333">正文</p>'],
  ['a url() spelt with an escape', '<p style="background:u\\72l(https://track.example/)">正文</p>', '<p>正文</p>'],
  ['an image set, which fetches without url()', '<p style="background:-webkit-image-set(\'https://track.example/a.png\' 1x)">正文</p>', '<p>正文</p>'],
  ['a comment that hides a declaration', '<p style="color:red/*;position:fixed*/">正文</p>', '<p>正文</p>'],
  ['a quoted ";" that would open a declaration', '<p style="font-family:\'a;position:fixed;\';color:blue">正文</p>', '<p style="font-family:\'a;color:blue">正文</p>'],
  ['a login form with a password field', '<form action="https://x.example/"><p>请登录</p><input type="password" name="pw"><button>登录</button></form>', '<p>请登录</p>'],
  ['a list to choose from and a text field', '<p>选择</p><select name="s"><option>A</option></select><textarea>写这里</textarea>', '<p>选择</p>'],
  ['coloured and sized text', '<p style="color:#e53935;font-size:16px;font-weight:bold;text-align:center;line-height:1.8">重点</p>', '<p style="color:#e53935;font-size:16px;font-weight:bold;text-align:center;line-height:1.8">重点</p>'],
  ['highlights and indents', '<p style="text-indent:2em;letter-spacing:1px;font-family:\'Microsoft YaHei\'"><span style="background-color:yellow;text-decoration:underline">标注</span></p>', '<p style="text-indent:2em;letter-spacing:1px;font-family:\'Microsoft YaHei\'"><span style="background-color:yellow;text-decoration:underline">标注</span></p>'],
  ['an image of the description', '<img src="https://cdn.example/a.png" width="320" height="180" alt="图" style="max-width:100%;height:auto;display:block;margin:0 auto">', '<img src="https://cdn.example/a.png" width="320" height="180" alt="图" style="max-width:100%;height:auto;display:block;margin:0 auto">'],
  ['a table with borders', '<table style="border-collapse:collapse;width:100%"><tbody><tr><td style="border:1px solid #ccc;padding:4px;vertical-align:top">课时</td></tr></tbody></table>', '<table style="border-collapse:collapse;width:100%"><tbody><tr><td style="border:1px solid #ccc;padding:4px;vertical-align:top">课时</td></tr></tbody></table>'],
  ['lists and floats', '<ul style="list-style-type:circle;padding-left:20px"><li style="float:left;width:50%">一</li></ul>', '<ul style="list-style-type:circle;padding-left:20px"><li style="float:left;width:50%">一</li></ul>'],
];

describe('outside HTML stays in its box', () => {
  // Quotes do not protect a semicolon in these expectations: the font-family row falls apart into
  // font-family:'a, position:fixed, a lone quote and color:blue, and only the first and last
  // survive. The row with a comment in its style loses its colour as well, because the comment
  // starts inside that declaration.
  it.each(rules)('%s: as text', (_case, dirty, clean) => {
    expect(sanitizeHtml(dirty)).toBe(clean);
  });

  // A batch of one node forces the most cuts, and the outcome still has to match the string form
  // exactly.
  it.each(rules)('%s: into a box in slices', (_case, dirty, clean) => {
    expect(sliced(dirty, { batchNodes: 1 })).toBe(clean);
  });

  // Property names match in any case but are written back as typed. Empty declarations and a name
  // without a value vanish, so "margin:0 auto; z-index: 9; ;" leaves just the margin.
  it.each([
    ['color: red', 'color: red'],
    ['COLOR:Red;Position:Fixed', 'COLOR:Red'],
    ['margin:0 auto; z-index: 9; ;', 'margin:0 auto'],
    ['content:"x"; cursor:url(a.cur), auto; list-style:square inside', 'list-style:square inside'],
    ['position:fixed', ''],
    ['color', ''],
  ])('filterStyle(%j) keeps %j', (style, kept) => {
    expect(filterStyle(style)).toBe(kept);
  });
});

describe('sanitizeInto', () => {
  it('gives the same nodes in slices of any size as in one piece, and nothing that could run or cover the app', () => {
    const pieces = fc.constantFrom(
      '<p>', '</p>', '<div style="color:red;position:fixed">', '</div>', '<b>', '</b>', '<table>', '<tr>', '<td>', '</table>',
      '<script>x()</script>', '<img src=x onerror=alert(1)>', '<a href="javascript:1">', '<a href="https://x.example/">', '</a>',
      '<svg><circle r="1"/></svg>', '<math><mi>x</mi></math>', '<form>', '</form>', '<input>', '<select><option>o</option></select>',
      '<style>p{}</style>', '<template><p>t</p></template>', '<!-- c -->', '<ul><li>l</li></ul>', 'text', '"', '<',
    );
    fc.assert(
      fc.property(fc.array(pieces, { maxLength: 40 }), fc.integer({ min: 1, max: 4 }), (parts, batchNodes) => {
        const html = parts.join('');
        // A batch size far above the node count takes the text in one piece and serves as the
        // reference for the two comparisons below.
        const whole = sliced(html, { batchNodes: 1e9 });
        expect(sliced(html, { batchNodes })).toBe(whole);
        // Small groups wrap top-level nodes in extra plain blocks, which may differ from the
        // reference. Removing the attribute-free div tags, and all closing ones, from both sides
        // leaves the remaining content and its order to compare.
        expect(sliced(html, { batchNodes, groupNodes: 2 }).replace(/<\/?div>/g, '')).toBe(whole.replace(/<\/?div>/g, ''));
        const probe = document.createElement('div');
        probe.innerHTML = whole;
        expect(probe.querySelector('script, iframe, style, form, input, select')).toBeNull();
        for (const el of probe.querySelectorAll('*')) {
          for (const attr of el.attributes) {
            expect(attr.name.startsWith('on')).toBe(false);
            expect(attr.value.replace(/\s/g, '').toLowerCase().startsWith('javascript:')).toBe(false);
          }
          // An element without a style attribute yields null, which the matcher cannot take, hence
          // the fallback to an empty text.
          expect(el.getAttribute('style') ?? '').not.toMatch(/position/);
        }
      }),
      { numRuns: 200 },
    );
  });

  // An element too large for one batch is sanitised without its children first: whether its
  // content stays must be the sanitiser's own decision, as when the text is taken whole.
  it.each([
    ['an svg shape outside svg', '<section><circle r="1"><p>一</p><p>二</p></circle><p>三</p></section>', '<section><p>三</p></section>'],
    ['a formula tag outside math', '<div><mi><b>x</b><i>y</i></mi>z</div>', '<div>z</div>'],
    ['a list to choose from', '<div><select><option>A</option><option>B</option></select>z</div>', '<div>z</div>'],
    ['an unknown tag', '<div><x-note><b>x</b><i>y</i></x-note>z</div>', '<div><b>x</b><i>y</i>z</div>'],
    ['a form', '<div><form><b>x</b><i>y</i></form>z</div>', '<div><b>x</b><i>y</i>z</div>'],
    // The sanitiser drops an element whose text reads like markup when it holds a comment and no
    // element: it must see such an element with its content.
    ['a paragraph of a "<" and comments', '<div><p>1 &lt;x<!-- a -->2<!-- b -->3</p>z</div>', '<div>z</div>'],
  ])('%s: its content goes or stays as in one piece, when entered in slices', (_case, dirty, clean) => {
    // The rows expect two outcomes. The shape, the formula tag and the list go together with their
    // content, whereas the unknown tag and the form lose only their own tag and their children
    // move up into the parent.
    expect(sliced(dirty, { batchNodes: 1e9 })).toBe(clean);
    expect(sliced(dirty, { batchNodes: 1 })).toBe(clean);
  });

  // A run of text and comments with nothing else around it is what the sanitiser would drop as a
  // whole when it is handed to it in one container: the text stays, the comments go.
  it.each([
    ['a "<" before a comment', '&lt;<!-- c -->text', '&lt;text'],
    ['an editor\'s fragment marks', '<!--StartFragment-->a &lt;b and c<!--EndFragment-->', 'a &lt;b and c'],
  ])('%s at the top level: the text is shown and nothing is thrown', (_case, dirty, clean) => {
    // Each run has three nodes, so sizes 1 and 2 cut it at different places and the last size
    // takes it whole.
    for (const batchNodes of [1, 2, 1e9]) expect(sliced(dirty, { batchNodes })).toBe(clean);
  });

  it.each([
    ['short paragraphs', (i: number) => `<p>段${i}</p>`, 5],
    ['a heading and a table each time', (i: number) => `<h3>表${i}</h3><table><tbody><tr><td>${i}</td></tr></tbody></table>`, 10],
  ])('groups the top level of a long text of %s in plain blocks, in order', (_case, part, perGroup) => {
    const html = Array.from({ length: 100 }, (_, i) => part(i)).join('');
    const plain = document.createElement('div');
    plain.innerHTML = sanitizeHtml(html);
    const box = document.createElement('div');
    box.innerHTML = sliced(html, { groupNodes: perGroup });
    // The first perGroup elements stay directly in the box so that the start of the text is not
    // wrapped; groups begin after them.
    const groups = [...box.children].slice(perGroup);
    expect(groups.every((g) => g.localName === 'div' && g.attributes.length === 0 && g.children.length === perGroup)).toBe(true);
    // For the paragraphs this is 5 + 95 / 5 = 24 children. The headings and tables make 200
    // elements, hence 10 + 190 / 10 = 29. Both divide evenly, which is why the check above can
    // demand that even the last group is full.
    expect(box.children.length).toBe(perGroup + Math.ceil((plain.children.length - perGroup) / perGroup));
    // Unwrapping the groups must give back the plain sequence, so grouping neither loses, repeats
    // nor moves an element.
    const ungrouped = [...box.children].slice(0, perGroup).concat(groups.flatMap((g) => [...g.children]));
    expect(ungrouped.map((el) => el.outerHTML)).toEqual([...plain.children].map((el) => el.outerHTML));
  });

  it('never ends a group inside a line: text and inline elements stay together', () => {
    // One line is four nodes, already more than the group size of 3 used below. Its div is
    // displayed inline, so it belongs to the line and must not count as a place to start a group.
    const line = (i: number) => `文字${i}<b>粗</b><div style="display:inline">行内的块</div><img src="/a.png">`;
    const html = Array.from({ length: 50 }, (_, i) => line(i)).join('') + '<p>段</p>' + line(50) + '<div>末</div>';
    const box = document.createElement('div');
    box.innerHTML = sliced(html, { groupNodes: 3 });
    // The only places a group may start: before the paragraph and before the last block.
    expect([...box.children].filter((c) => c.localName === 'div' && c.attributes.length === 0).map((g) => g.firstElementChild?.outerHTML)).toEqual(['<p>段</p>', '<div>末</div>']);
    // The input parsed without sanitising gives the reference text, as nothing in it is meant to
    // be removed.
    expect(box.textContent).toBe(new DOMParser().parseFromString(html, 'text/html').body.textContent);
  });

  it('enters an element too large for one batch: its own attributes sanitised, its children all in order', () => {
    // Forty items far exceed the batch size of 5, so both the outer div and the list inside it
    // have to be entered rather than handled whole.
    const items = Array.from({ length: 40 }, (_, i) => `<li onclick="x()">第${i}项</li>`).join('');
    const html = `<div style="color:red;position:fixed" onclick="x()"><ol>${items}</ol></div><form><p>表单里的段落</p>${'<i>i</i>'.repeat(20)}</form><select>${'<option>o</option>'.repeat(20)}</select>末段`;
    // The form's children remain without the form, the select disappears with its options, and the
    // closing text still comes last.
    const expected = `<div style="color:red"><ol>${items.replaceAll(' onclick="x()"', '')}</ol></div><p>表单里的段落</p>${'<i>i</i>'.repeat(20)}末段`;
    expect(sliced(html, { batchNodes: 5 })).toBe(expected);
  });

  it('yields between slices, fills the box in order, reports once when done, and stops when told', () => {
    const html = Array.from({ length: 30 }, (_, i) => `<p>段${i}</p>`).join('');
    const box = document.createElement('div');
    const queue: (() => void)[] = [];
    let done = 0;
    // Here the cancel function really takes the waiting slice out of the queue, so the effect of
    // stopping can be seen in the queue's length.
    const stop = sanitizeInto(box, html, { sliceMs: 0, batchNodes: 4, schedule: (run) => (queue.push(run), () => queue.splice(queue.indexOf(run), 1)), onDone: () => done++ });
    expect(queue).toHaveLength(1);
    // Ten runs must be possible before the work ends: with an empty queue, shift would return
    // undefined and the call would throw.
    for (let i = 0; i < 10; i++) queue.shift()!();
    const part = box.querySelectorAll('p').length;
    expect(part).toBeGreaterThan(0);
    expect(part).toBeLessThan(30);
    // How many paragraphs are in by now is left open, but they must be the first ones, without a
    // gap.
    expect([...box.querySelectorAll('p')].map((p) => p.textContent)).toEqual(Array.from({ length: part }, (_, i) => `段${i}`));
    stop();
    expect(queue).toHaveLength(0);
    // A stopped run must not report completion; otherwise its owner would take a partial text for
    // a finished one.
    expect(done).toBe(0);

    // The counter is still 0 here, so the final value of 1 comes from this complete run alone.
    const again = sliced(html, { batchNodes: 4, onDone: () => done++ });
    expect(again).toBe(html);
    expect(done).toBe(1);
  });
});

describe('HtmlView', () => {
  it('renders the sanitised HTML', () => {
    const { container } = render(<HtmlView html={'<h2>课程简介</h2><p onmouseover="x()">第一章<script>x()</script></p>'} className="desc" />);
    expect(screen.getByRole('heading', { name: '课程简介' })).toBeInTheDocument();
    // Nothing is awaited, so a short text has to be in place as soon as render returns. The class
    // passed in is added to the box's own, which makes it findable by that class.
    expect(container.querySelector('.desc')?.innerHTML).toBe('<h2>课程简介</h2><p>第一章</p>');
  });

  it('shows a long text in full once its slices have run, and starts afresh for a new text', async () => {
    const long = Array.from({ length: 2000 }, (_, i) => `<p>第${i}段</p>`).join('');
    const { container, rerender } = render(<HtmlView html={long} className="desc" />);
    const box = container.querySelector('.desc')!;
    // The attribute is set before the first slice and removed on completion, so its absence marks
    // the point at which the paragraphs can be counted.
    await waitFor(() => expect(box).not.toHaveAttribute('aria-busy'));
    expect(box.querySelectorAll('p')).toHaveLength(2000);
    expect([...box.querySelectorAll('p')].every((p, i) => p.textContent === `第${i}段`)).toBe(true);
    // The same box element is reused for the new text, so anything left of the 2000 paragraphs, or
    // added late by the old run, would show up in the comparison.
    rerender(<HtmlView html="<p>新的</p>" className="desc" />);
    await waitFor(() => expect(box.innerHTML).toBe('<p>新的</p>'));
  });
});
