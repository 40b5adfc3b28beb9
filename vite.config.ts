/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { tabItems } from './src/shell/mainTabs.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// The built app runs no inline script and loads code only from itself; pictures, media and the
// service may come from any host the settings name. (The dev server needs inline scripts, so the
// policy is added to builds only.)
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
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

// The tab shell is loaded on demand (a first launch shows the privacy dialog instead), but a
// returning user goes straight to it: let the browser fetch its chunks alongside the entry.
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
        const shell = chunks.find((c) => c.facadeModuleId?.endsWith('/src/shell/MainTabPage.tsx'));
        if (!shell) return [];
        const entry = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => [c.fileName, ...c.imports]));
        const files = new Set<string>();
        const css = new Set<string>();
        const visit = (name: string) => {
          const c = chunks.find((x) => x.fileName === name);
          if (!c || files.has(name) || entry.has(name)) return;
          files.add(name);
          for (const f of c.viteMetadata?.importedCss ?? []) css.add(f);
          c.imports.forEach(visit);
        };
        visit(shell.fileName);
        return [
          ...[...files].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: '/' + f }, injectTo: 'head' as const })),
          // The home tab's header picture is its largest paint, and the tab bar's pictures are on
          // the first screen too: fetch them before the page asks.
          ...['/assets/images/home/header_bg.png', ...tabItems.map((t, i) => (i === 0 ? t.selectedIcon : t.icon))].map((href) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'image', href },
            injectTo: 'head' as const,
          })),
          ...[...css].map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: '/' + f }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

const earlyStartEntry = 'src/earlyStart.ts';

// The early-start script is an entry of its own, so that it does not wait for the app's code:
// loaded async, it runs as soon as it (and the small chunk it shares with the app) is here.
function earlyStart(): Plugin {
  return {
    name: 'early-start',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) => {
        const tag = (src: string) => [{ tag: 'script', attrs: { type: 'module', async: true, crossorigin: true, fetchpriority: 'high', src }, injectTo: 'head' as const }];
        if (!ctx.bundle) return tag('/' + earlyStartEntry);
        const chunk = Object.values(ctx.bundle).find((c) => c.type === 'chunk' && c.isEntry && c.facadeModuleId?.endsWith('/' + earlyStartEntry));
        return chunk ? tag('/' + chunk.fileName) : [];
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), csp(), preloadTabShell(), earlyStart()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 600,
    rollupOptions: { input: { index: 'index.html', early: earlyStartEntry } },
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
