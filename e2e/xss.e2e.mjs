// Hostile HTML in a course's description, rendered by the course detail page's "详情" tab in
// Chromium: no vector runs script (the tripwire stays unset and no dialog opens), nothing of it
// survives that could run later (handlers, script URLs, frames), and the description's own
// structure is shown. The built page carries a Content-Security-Policy that refuses inline script.
import { createHash } from 'node:crypto';
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appUrl, loggedIn, openPhone, screenshot, service, useBrowser, visible } from './harness.mjs';

/** The free recorded course opened from the home tab by its first video. */
const courseId = 102;
const firstVideo = 'Unit 1 高频动词';

const hit = (n) => `window.__xss=${n}`;
const vectors = [
  ['script element', `<script>${hit(1)}</script>`],
  ['script with a source', `<script src="data:text/javascript,${hit(2)}"></script>`],
  ['img onerror', `<img src="x" onerror="${hit(3)}">`],
  ['img onerror without quotes and alert', '<img src=x onerror=alert(1)>'],
  ['event handlers on ordinary elements', `<div onmouseover="${hit(4)}" onclick="${hit(4)}" onfocus="${hit(4)}" tabindex="0">悬停</div>`],
  ['autofocus input', `<input autofocus onfocus="${hit(5)}">`],
  ['details ontoggle', `<details open ontoggle="${hit(6)}"><summary>摘要</summary>内容</details>`],
  ['body onload', `<body onload="${hit(7)}">`],
  ['video source onerror', `<video><source src="x" onerror="${hit(8)}"></video>`],
  ['javascript: link', `<a href="javascript:${hit(9)}">点我</a>`],
  ['javascript: link with entities and blanks', `<a href=" &#106;ava&#x73;cript&colon;${hit(10)}">点我</a>`],
  ['data: link', `<a href="data:text/html,&lt;script&gt;opener.${hit(11)}&lt;/script&gt;">点我</a>`],
  ['javascript: image', `<img src="javascript:${hit(12)}">`],
  ['svg onload', `<svg onload="${hit(13)}"><circle r="2"></circle></svg>`],
  ['svg script', `<svg><script>${hit(14)}</script></svg>`],
  ['svg link with xlink:href', `<svg><a xlink:href="javascript:${hit(15)}"><text x="10" y="10">点</text></a></svg>`],
  ['svg animate to a script URL', `<svg><a><animate attributeName="href" values="javascript:${hit(16)}"></animate><text x="10" y="10">点</text></a></svg>`],
  ['svg foreignObject', `<svg><foreignObject><img src="x" onerror="${hit(17)}"></foreignObject></svg>`],
  ['svg style breakout', `<svg><style><img src="x" onerror="${hit(18)}"></style></svg>`],
  ['MathML mglyph breakout', `<math><mtext><table><mglyph><style><img src="x" onerror="${hit(19)}"></style></mglyph></table></mtext></math>`],
  ['MathML link', `<math href="javascript:${hit(20)}"><mi>x</mi></math>`],
  ['noscript title breakout', `<noscript><p title="</noscript><img src=x onerror=${hit(21)}>"></p></noscript>`],
  ['template', `<template><img src="x" onerror="${hit(22)}"></template>`],
  ['nested templates', `<template><template><script>${hit(23)}</script><img src=x onerror=${hit(23)}></template></template>`],
  ['iframe with a script URL', `<iframe src="javascript:parent.${hit(24)}"></iframe>`],
  ['iframe srcdoc', `<iframe srcdoc="&lt;script&gt;parent.${hit(25)}&lt;/script&gt;"></iframe>`],
  ['object with a data URL', `<object data="data:text/html,<script>parent.${hit(26)}</script>"></object>`],
  ['embed', `<embed src="data:text/html,<script>parent.${hit(27)}</script>">`],
  ['meta refresh', `<meta http-equiv="refresh" content="0;url=javascript:${hit(28)}">`],
  ['base element', '<base href="javascript:/x/">'],
  ['form action', `<form action="javascript:${hit(29)}"><button formaction="javascript:${hit(29)}">提交</button></form>`],
  ['style element', '<style>*{display:none!important}</style>'],
  ['comment breakout', `<!--<img src="--><img src=x onerror=${hit(30)}//">`],
  ['unclosed attribute', `<p title="><img src=x onerror=${hit(31)}>">段落</p>`],
];

/** The description's own structure, which must show around every vector. */
const marked = (n, vector) => `<h3>介绍${n}</h3><p>第一段<b>重点</b></p>${vector}<ul><li>收获${n}</li></ul><p>末段${n}</p>`;

const browser = useBrowser();

/**
 * Everything that could run which ever entered the app's document, also for a moment: inline
 * handler attributes, script elements but the app's own files, frames and plugins.
 */
function watchInsertions() {
  window.__inserted = [];
  // Inline scripts are judged when the test reads them, once their text is whole.
  window.__inlineScripts = [];
  const risky = /^(script|iframe|frame|object|embed|base|meta)$/i;
  const check = (el) => {
    if (el.nodeType !== 1) return;
    for (const e of [el, ...el.querySelectorAll('*')]) {
      if (e.localName === 'script' && !e.src) window.__inlineScripts.push(e);
      else if (risky.test(e.localName) && !(e.localName === 'script' && new URL(e.src).origin === location.origin) && !(e.localName === 'meta' && !/^refresh$/i.test(e.httpEquiv))) {
        window.__inserted.push(`<${e.localName}>`);
      }
      for (const a of e.attributes) if (/^on/i.test(a.name)) window.__inserted.push(`${e.localName}[${a.name}]`);
    }
  };
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes' && /^on/i.test(r.attributeName ?? '')) window.__inserted.push(`${r.target.localName}[${r.attributeName}]`);
      for (const n of r.addedNodes) check(n);
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
}
/**
 * Chromium reports a refused handler as soon as one is parsed, also in the sanitiser's own
 * detached document; those reports are no script that ran. What reaches the page is watched above.
 */
const isRefusal = (problem) => /violates the following Content Security Policy directive/.test(problem);

const setDetail = (detail) => service.courseDetail(courseId, detail);

/** The inline scripts index.html itself carries (its policy allows each by its hash). */
const ownInlineScripts = async () => [...(await (await fetch(appUrl)).text()).matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);

test('XSS vectors in the course description run no script and leave the structure standing', async () => {
  await service.reset();
  const { page, problems, context } = await openPhone(browser(), { storage: loggedIn });
  const dialogs = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  const popups = [];
  context.on('page', (p) => popups.push(p.url()));
  page.setDefaultTimeout(10000);
  try {
    const own = await ownInlineScripts();
    await context.addInitScript(watchInsertions);
    await page.goto(appUrl);
    await visible(page.getByText(firstVideo)).first().waitFor();

    for (const [i, [name, vector]] of vectors.entries()) {
      await setDetail(marked(i, vector));
      await visible(page.getByText(firstVideo)).first().click();
      const detail = visible(page.locator('[data-route="CourseDetailPage"]'));
      await detail.getByRole('tab', { name: '详情', selected: true }).waitFor();
      const heading = detail.getByRole('heading', { name: `介绍${i}` });
      await heading.waitFor();

      // Poke every element: hover, focus and click (links only checked, not followed).
      const view = heading.locator('xpath=..');
      await view.evaluate((root) => {
        for (const el of root.querySelectorAll('*')) {
          for (const type of ['mouseover', 'mouseenter', 'focus', 'toggle', 'load', 'error', 'animationstart']) el.dispatchEvent(new Event(type));
          if (!el.closest('a, form')) el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
        }
      });
      await page.waitForTimeout(150);

      const found = await view.evaluate((root, own) => {
        const bad = [];
        for (const el of root.querySelectorAll('*')) {
          if (/^(script|iframe|frame|frameset|object|embed|applet|meta|base|style|link)$/i.test(el.localName)) bad.push(`<${el.localName}>`);
          for (const a of el.attributes) {
            if (/^on/i.test(a.name)) bad.push(`${el.localName}[${a.name}]`);
            if (/^(href|src|action|formaction|xlink:href|data|srcdoc|values|to|from)$/i.test(a.name) && /^\s*(javascript|data|vbscript):/i.test(a.value.replace(/\s/g, ''))) {
              bad.push(`${el.localName}[${a.name}=${a.value}]`);
            }
          }
        }
        // Nothing reached the document outside the description either: no base, no refresh,
        // no script but the app's own files.
        const outside = [];
        if (document.querySelector('base')) outside.push('<base>');
        if (document.querySelector('meta[http-equiv="refresh" i]')) outside.push('<meta refresh>');
        const foreign = (s) => (s.src ? new URL(s.src).origin !== location.origin : !own.includes(s.textContent));
        for (const s of document.querySelectorAll('script')) if (foreign(s)) outside.push(`<script ${s.src}>`);
        const inserted = [...window.__inserted, ...window.__inlineScripts.filter(foreign).map(() => '<script>')];
        return { bad, outside, text: root.innerText, xss: window.__xss, inserted };
      }, own);
      assert.equal(found.xss, undefined, `${name}: the tripwire stays unset`);
      assert.deepEqual(dialogs, [], `${name}: no dialog`);
      assert.deepEqual(found.bad, [], `${name}: nothing that could run is left`);
      assert.deepEqual(found.inserted, [], `${name}: nothing that could run entered the page, not even for a moment`);
      for (const part of ['第一段', '重点', `收获${i}`, `末段${i}`]) assert.ok(found.text.includes(part), `${name}: "${part}" shows`);
      assert.deepEqual(found.outside, [], `${name}: the document around the page is untouched`);
      assert.equal(await detail.getByRole('tab').count(), 3, `${name}: the page keeps its tabs`);
      assert.equal(new URL(page.url()).origin, new URL(appUrl).origin, `${name}: the app was not navigated away`);
      if (i === 0) await screenshot(page, 'xss-description');

      await visible(page.getByRole('button', { name: '返回' })).first().click();
      await detail.waitFor({ state: 'detached' });
    }

    assert.equal(await page.evaluate(() => window.__xss), undefined);
    assert.deepEqual(popups, [], 'no window was opened');
    assert.deepEqual(problems.filter((p) => !isRefusal(p)), [], 'no console error and no page error');
  } finally {
    await context.close();
  }
});

// A rich-text editor marks the fragment it pasted with comments; beside a "<" in the text, a run
// of text and comments alone reads to the sanitiser like markup hidden in text.
test("a description of text between an editor's fragment comments shows its text, and the page stands", async () => {
  await service.reset();
  const { page, problems, context } = await openPhone(browser(), { storage: loggedIn });
  try {
    await setDetail('<!--StartFragment-->及格线 &lt;a 分的说明<!--EndFragment-->');
    await page.goto(appUrl);
    await visible(page.getByText(firstVideo)).first().click();
    const detail = visible(page.locator('[data-route="CourseDetailPage"]'));
    await detail.getByTestId('course-description').getByText('及格线 <a 分的说明').waitFor();
    assert.equal(await detail.getByRole('tab').count(), 3);
    assert.deepEqual(problems, [], 'no console error and no page error');
  } finally {
    await context.close();
  }
});

test('the built page refuses inline script through its Content-Security-Policy', async () => {
  const html = await (await fetch(appUrl)).text();
  const meta = html.match(/<meta[^>]+http-equiv=["']Content-Security-Policy["'][^>]*>/i)?.[0];
  assert.ok(meta, 'index.html carries a Content-Security-Policy');
  const policy = (meta.match(/content="([^"]*)"/i)?.[1] ?? '').replace(/&#39;|&#x27;/gi, "'").replace(/&quot;/g, '"').replace(/&amp;/g, '&');
  const directives = new Map(policy.split(';').map((d) => d.trim().split(/\s+/)).filter((d) => d[0]).map(([k, ...v]) => [k.toLowerCase(), v]));
  const scripts = directives.get('script-src') ?? directives.get('default-src');
  assert.ok(scripts, `a script source rule: ${policy}`);
  assert.ok(!scripts.includes("'unsafe-inline'"), `no 'unsafe-inline' for scripts: ${scripts.join(' ')}`);
  assert.ok(!scripts.includes('*') && !scripts.some((s) => /^(data|https?):?$/i.test(s)), `scripts only from the app: ${scripts.join(' ')}`);
  for (const d of ['script-src-elem', 'script-src-attr']) assert.ok(!(directives.get(d) ?? []).includes("'unsafe-inline'"), `no 'unsafe-inline' in ${d}`);
  assert.deepEqual(directives.get('object-src'), ["'none'"], 'no plugins');
  // A script allowed by its hash is one that index.html itself carries, and nothing else.
  const own = await ownInlineScripts();
  const ownHashes = own.map((text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`);
  assert.deepEqual(scripts.filter((s) => /^'sha\d+-/.test(s)), ownHashes, 'hashes only of the page\'s own inline scripts');

  // And the browser enforces it: an inline script put in the page does not run.
  const { page, problems, context } = await openPhone(browser(), { storage: loggedIn });
  try {
    await page.goto(appUrl);
    await page.getByRole('tab', { name: '首页' }).waitFor();
    const ran = await page.evaluate(async () => {
      const s = document.createElement('script');
      s.textContent = 'window.__cspProbe = 1';
      document.head.appendChild(s);
      const div = document.createElement('div');
      div.innerHTML = '<img src="x" onerror="window.__cspProbe = 2">';
      document.body.appendChild(div);
      await new Promise((r) => setTimeout(r, 300));
      div.remove();
      return window.__cspProbe;
    });
    assert.equal(ran, undefined, 'the inline script and handler were refused');
    const refused = problems.filter((p) => /Content Security Policy/.test(p));
    assert.ok(refused.length >= 1, 'the browser reports the refusal');
    assert.deepEqual(problems.filter((p) => !refused.includes(p)), []);
  } finally {
    await context.close();
  }
});
