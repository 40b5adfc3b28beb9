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

// The app's code is loaded by the entry on demand (so that the first screen's requests leave
// before its evaluation, see src/main.tsx), and the tab shell by the launch page (a first launch shows the
// privacy dialog instead), but a returning user needs both at once: let the browser fetch their
// chunks alongside the entry, the app's style sheet as a blocking one as before.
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
          ...[...appCss].map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: '/' + f }, injectTo: 'head' as const })),
          ...[...files].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: '/' + f }, injectTo: 'head' as const })),
          // The home tab's header picture is its largest paint, and the tab bar's pictures are on
          // the first screen too: fetch them before the page asks.
          ...['/assets/images/home/header_bg.png', ...tabItems.map((t, i) => (i === 0 ? t.selectedIcon : t.icon))].map((href) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'image', href },
            injectTo: 'head' as const,
          })),
          ...[...css].filter((f) => !appCss.has(f)).map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: '/' + f }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), csp(), preloadTabShell()],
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
