/// <reference types="vitest/config" />
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { AppColors } from './src/components/appColors.ts';
import { homeSectionTitles, searchHint } from './src/components/firstScreenTexts.ts';
import { tabItems } from './src/shell/mainTabs.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// A returning user in a browser (the privacy summary accepted in this browser's store, as
// src/platform/preferences.ts writes it) is shown the tab shell's outline before the first paint;
// see bootShell. It also works out where the home tab's first list heading lies while the index
// loads (HomePage: the banners, then two rows of the category grid; the column at most 480 wide).
// Inline, allowed by its hash: a request for it would hold the paint back.
const bootScript =
  "try{if(localStorage.getItem('CapacitorStorage.showPrivacy')==='b:1'){const h=document.documentElement,w=Math.min(innerWidth||390,480);h.classList.add('boot-returning');h.style.setProperty('--boot-dpr',String(devicePixelRatio||1));h.style.setProperty('--boot-section-top',(w-30)/2+100+160*w/(w-80)+'px')}}catch{}";
const bootScriptHash = 'sha256-' + createHash('sha256').update(bootScript).digest('base64');

// The built app runs no inline script but the one above and loads code only from itself;
// pictures, media and the service may come from any host the settings name. (The dev server needs
// inline scripts, so the policy is added to builds only.)
export const contentSecurityPolicy = [
  "default-src 'self'",
  `script-src 'self' '${bootScriptHash}'`,
  "style-src 'self' 'unsafe-inline'",
  'img-src * data: blob:',
  'media-src * blob:',
  'connect-src *',
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

function csp(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy }, injectTo: 'head-prepend' }],
  };
}

// The app's code is loaded by the entry on demand (so that the first screen's requests leave
// before its evaluation, see src/main.tsx), and the tab shell by the launch page (a first launch shows the
// privacy dialog instead), but a returning user needs both at once: let the browser fetch their
// chunks alongside the entry. Style sheets are preloaded, not linked: a linked one would hold back
// the outline's paint (index.html's own styles are all it needs) until it arrived. The app's code
// is not run before its style sheet is in, since its import waits for it.
function preloadTabShell(): Plugin {
  return {
    name: 'preload-tab-shell',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) => {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const byModule = (path: string) => chunks.find((c) => c.facadeModuleId?.endsWith(path));
        const app = byModule('/src/app.tsx');
        const shell = byModule('/src/shell/MainTabPage.tsx');
        if (!app || !shell) return [];
        // What Vite links already: the entry and its imports.
        const entry = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => [c.fileName, ...c.imports]));
        const files = new Set<string>();
        const collect = (into: Set<string>) => {
          const visit = (name: string) => {
            const c = chunks.find((x) => x.fileName === name);
            if (!c || files.has(name) || entry.has(name)) return;
            files.add(name);
            for (const f of c.viteMetadata?.importedCss ?? []) into.add(f);
            c.imports.forEach(visit);
          };
          return visit;
        };
        const appCss = new Set<string>();
        const css = new Set<string>();
        collect(appCss)(app.fileName);
        collect(css)(shell.fileName);
        return [
          ...[...appCss, ...[...css].filter((f) => !appCss.has(f))].map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: '/' + f }, injectTo: 'head' as const })),
          ...[...files].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: '/' + f }, injectTo: 'head' as const })),
          // The home tab's header picture is its largest paint, and the tab bar's pictures are on
          // the first screen too: fetch them before the page asks.
          ...['/assets/images/home/header_bg.png', ...tabItems.map((t, i) => (i === 0 ? t.selectedIcon : t.icon))].map((href) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'image', href },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

// The tab shell's outline as the home tab first draws it (header picture, search box, first list
// heading, tab bar), drawn by index.html itself for a returning user in a browser (bootScript
// tells), so that the first screen paints before the app's code has arrived and run. The first
// route drawn over the launch page removes it (src/shell/bootShell.ts). It lies in the app's
// column; the header picture is as wide as the window in device pixels, as on the home tab.
// It paints before the app's style sheet is in, so it takes nothing from it but the app's fonts.
const appFonts = /:root\s*{[^}]*?font-family:\s*([^;]+);/.exec(readFileSync(new URL('./src/shell/app.css', import.meta.url), 'utf8'))?.[1];
if (appFonts === undefined) throw new Error('src/shell/app.css names no font-family in :root');
const bootShellCss = [
  '#boot-shell { display: none; }',
  `.boot-returning #boot-shell { display: block; position: fixed; top: 0; bottom: 0; left: 0; right: 0; max-width: 480px; margin: 0 auto; z-index: 1000; overflow: hidden; background: ${AppColors.background}; color: #333; font-family: ${appFonts}; font-size: 14px; }`,
  '#boot-shell * { box-sizing: border-box; }',
  '.boot-header { position: absolute; top: 0; left: 50%; height: 200px; width: calc(100vw * var(--boot-dpr, 1)); max-width: none; transform: translateX(-50%); object-fit: fill; }',
  '.boot-search { position: absolute; top: 50px; left: 20px; right: 20px; height: 30px; display: flex; align-items: center; justify-content: space-between; padding: 0 8px 0 12px; border-radius: 5px; background: rgba(255, 255, 255, 0.22); color: #fff; }',
  '.boot-search img { width: 22px; height: 22px; }',
  '.boot-section { position: absolute; top: var(--boot-section-top); left: 0; right: 0; display: flex; align-items: center; height: 40px; padding-left: 15px; gap: 5px; }',
  '.boot-section img { width: 12px; height: 14.5px; }',
  '.boot-bar { position: absolute; left: 0; right: 0; bottom: 0; display: flex; height: calc(56px + env(safe-area-inset-bottom, 0px)); padding-bottom: env(safe-area-inset-bottom, 0px); box-sizing: border-box; background: #fff; box-shadow: 0 -1px 0 rgba(0, 0, 0, 0.06), 0 -2px 6px rgba(0, 0, 0, 0.04); }',
  '.boot-tab { flex: 1 1 0; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 3px; font-size: 12px; line-height: 14px; color: #8a8a8f; }',
  '.boot-tab img { width: 24px; height: 24px; }',
  `.boot-tab:first-child { color: ${AppColors.primary}; }`,
].join('\n');

function bootShell(): Plugin {
  const tabs = tabItems.map((t, i) => `<span class="boot-tab"><img src="${i === 0 ? t.selectedIcon : t.icon}" alt=""><span>${t.label}</span></span>`);
  // The header picture comes inline (5 KB): the outline then paints with the page alone, before
  // any other request has come back.
  const header = 'data:image/png;base64,' + readFileSync(new URL('./public/assets/images/home/header_bg.png', import.meta.url)).toString('base64');
  const markup = [
    `<script>${bootScript}</script>`,
    `<div id="boot-shell" aria-hidden="true">`,
    `  <img class="boot-header" src="${header}" alt="">`,
    `  <span class="boot-search">${searchHint}<img src="/assets/images/home/nav_search.png" alt=""></span>`,
    `  <span class="boot-section"><img src="/assets/images/home/hot_icon.png" alt="">${homeSectionTitles.live}</span>`,
    `  <div class="boot-bar">${tabs.join('')}</div>`,
    `</div>`,
  ].join('\n    ');
  return {
    name: 'boot-shell',
    apply: 'build',
    transformIndexHtml: (html, ctx) =>
      ctx.path !== '/index.html'
        ? html
        : {
            html: html.replace('<body>', `<body>\n    ${markup}`),
            tags: [{ tag: 'style', children: bootShellCss, injectTo: 'head' }],
          },
  };
}

export default defineConfig({
  plugins: [react(), csp(), preloadTabShell(), bootShell()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 600,
  },
  test: {
    globals: true,
    restoreMocks: true,
    // Limits for a machine that is busy with other work: a slow run must not read as a failure.
    testTimeout: 30000,
    hookTimeout: 30000,
    projects: [
      {
        extends: true,
        test: { name: 'app', environment: 'jsdom', setupFiles: ['./src/testSetup.ts'], include: ['src/**/*.test.{ts,tsx}'], css: false },
      },
      {
        extends: true,
        test: { name: 'tools', environment: 'node', include: ['fake-service/**/*.test.ts', 'scripts/**/*.test.ts'] },
      },
    ],
  },
});
