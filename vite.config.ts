import { defineConfig } from 'vitest/config';
import { loadEnv, runnerImport, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { createHash } from 'node:crypto';
import { brotliCompressSync, gzipSync, constants as zlib } from 'node:zlib';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
const src = fileURLToPath(new URL('./src', import.meta.url));

/**
 * Writes a Brotli and a gzip copy beside every text file of the build, so the
 * server sends compressed bytes without compressing on each request.
 */
function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      const walk = (dir: string): string[] =>
        readdirSync(dir).flatMap((name) => {
          const path = join(dir, name);
          return statSync(path).isDirectory() ? walk(path) : [path];
        });
      for (const file of walk(outDir)) {
        if (!/\.(js|mjs|css|html|json|svg|webmanifest)$/.test(file) || statSync(file).size < 1024) continue;
        const bytes = readFileSync(file);
        writeFileSync(`${file}.br`, brotliCompressSync(bytes, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }));
        writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
      }
    },
  };
}

/**
 * Writes a picture marked `data-inline` in index.html into the page itself, so the
 * first frame needs no request beyond the page. The file in public/ stays the one source.
 */
function inlinePictures(): Plugin {
  let publicDir = 'public';
  return {
    name: 'inline-pictures',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transformIndexHtml(html) {
      return html.replace(/<img src="\/([^"]+\.svg)" data-inline/g, (_, path: string) => {
        const svg = readFileSync(join(publicDir, path), 'utf8').replace(/>\s+</g, '><').trim();
        return `<img src="data:image/svg+xml,${encodeURIComponent(svg)}"`;
      });
    },
  };
}

const FIRST_SCREEN_ENTRY = 'src/app/firstScreens/bootFirstScreen.ts';
/** Where the build writes the first screens' templates and their script. */
const FIRST_SCREENS_MARK = '<!-- first screens -->';

/**
 * Writes the screens a start can open before the app's code has run (onboarding, the login) into
 * index.html: rendered at build time from the app's own components with their styles, one
 * template per theme, and the small script that shows the right one (bootFirstScreen.ts).
 */
function firstScreens(): Plugin {
  let root = process.cwd();
  let publicDir = 'public';
  let mode = 'production';
  return {
    name: 'first-screens',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      publicDir = config.publicDir;
      mode = config.mode;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        if (!html.includes(FIRST_SCREENS_MARK)) throw new Error(`index.html has no ${FIRST_SCREENS_MARK}`);
        const { module } = await runnerImport<typeof import('./src/app/firstScreens/renderFirstScreens')>(
          '/src/app/firstScreens/renderFirstScreens.tsx',
          { configFile: false, root, mode, logLevel: 'error', resolve: { alias: { '@': src } } },
        );
        const appName = loadEnv(mode, root, 'VITE_').VITE_APP_NAME ?? '';
        const english = JSON.parse(readFileSync(join(publicDir, 'assets/localizations/en.json'), 'utf8'));
        const screens = await module.renderFirstScreens(appName, english);
        const templates = screens.map(
          ({ screen, theme, html: markup, css }) =>
            `<template id="first-screen-${screen}-${theme}"><style>${css}</style>${markup}</template>`,
        );
        // What it imports is shared with the app's code; the page already asks for it in its head.
        const script = '<script type="module" async src="/first-screen.js"></script>';
        return html.replace(FIRST_SCREENS_MARK, () => [...templates, script].join('\n'));
      },
    },
  };
}

const SERVICE_WORKER_ENTRY = 'src/app/serviceWorker/serviceWorker.ts';

/**
 * Builds the service worker (sw.js at the site root) with the list of this build's files
 * and a version that changes whenever one of them does. Every file of the build is fetched
 * when it installs, so that each screen's code opens without the server once it has.
 */
function serviceWorkerManifest(): Plugin {
  let publicDir = 'public';
  return {
    name: 'service-worker-manifest',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    writeBundle(options, bundle) {
      const outDir = options.dir ?? 'dist';
      const worker = bundle['sw.js'];
      if (!worker || worker.type !== 'chunk') return;
      const contents = new Map<string, string | Uint8Array>();
      for (const item of Object.values(bundle)) {
        if (item.fileName === 'sw.js') continue;
        contents.set(`/${item.fileName}`, item.type === 'chunk' ? item.code : item.source);
      }
      const walk = (dir: string): string[] =>
        readdirSync(dir).flatMap((name) => {
          const path = join(dir, name);
          return statSync(path).isDirectory() ? walk(path) : [path];
        });
      const publicFiles = walk(publicDir).map((path) => `/${relative(publicDir, path).split(sep).join('/')}`);
      for (const path of publicFiles) contents.set(path, readFileSync(join(publicDir, path)));

      const files = [...contents.keys()].sort();
      const version = createHash('sha256');
      for (const path of files) version.update(path).update(contents.get(path)!);
      const manifest = {
        version: version.digest('hex').slice(0, 16),
        files,
        // The whole build: a screen whose code is missing would open to nothing with the server away.
        precache: files,
      };
      const code = worker.code.replace(/([`"'])__QUILMORE_SW_BUILD__\1/, JSON.stringify(JSON.stringify(manifest)));
      if (code === worker.code) throw new Error('the service worker has no place for its manifest');
      writeFileSync(join(outDir, 'sw.js'), code);
    },
  };
}

/**
 * The one warning the build leaves unsaid: lottie-web's full and SVG players evaluate the expressions an
 * After Effects animation may carry, with a direct `eval`. lottie-react imports those players beside the
 * light one, so the bundler reads them and warns; the app draws its animations (its own files, in
 * public/assets/animations) with the light player only, which has no expressions and no `eval`, and the
 * two players are left out of the build, so no `eval` reaches the browser. Every other warning, and this
 * one from any other package, is printed.
 */
function isLottiePlayerEval(log: { code?: string; id?: string; loc?: { file?: string } }): boolean {
  const file = (log.id ?? log.loc?.file ?? '').split(sep).join('/');
  return log.code === 'EVAL' && /\/node_modules\/lottie-web\/build\/player\/lottie(_svg)?\.js$/.test(file);
}

export default defineConfig({
  plugins: [react(), precompress(), inlinePictures(), firstScreens(), serviceWorkerManifest()],
  resolve: { alias: { '@': src } },
  define: {
    // The package information port reads these; they are fixed at build time.
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      onLog(level, log, handler) {
        if (isLottiePlayerEval(log)) return;
        handler(level, log);
      },
      // A feature module only declares (screens, view models, states, rules): importing one runs nothing.
      // Said so, the bundler leaves out whatever an importer does not use of an area's index.ts, so one
      // area's public face does not pull the rest of that area into the importer's download.
      treeshake: { moduleSideEffects: (id: string) => !id.split(sep).join('/').includes('/src/features/') },
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        sw: SERVICE_WORKER_ENTRY,
        'first-screen': FIRST_SCREEN_ENTRY,
      },
      // The worker's address is fixed (its scope is the whole site), and so is the first screen's script,
      // which the page writer names; everything else is named by content.
      output: {
        entryFileNames: (chunk) =>
          chunk.name === 'sw' || chunk.name === 'first-screen' ? `${chunk.name}.js` : 'assets/[name]-[hash].js',
      },
    },
  },
  server: {
    // `npm run dev` talks to a stand-in started on 8080.
    proxy: {
      '/api': 'http://localhost:8080',
      '/mobileapp': 'http://localhost:8080',
      '/MobileApp': 'http://localhost:8080',
      '/pp': 'http://localhost:8080',
      '/files': 'http://localhost:8080',
    },
  },
  test: {
    globals: true,
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'jsdom',
          setupFiles: ['./src/test/setup.ts'],
          // The unit tests share the machine with the build and the checks; a screen test that takes one
          // second alone can take several on a loaded machine, so no limit is set by the machine's speed.
          testTimeout: 30000,
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          include: ['hospital-server/**/*.test.ts', 'bench/**/*.test.ts'],
          environment: 'node',
          testTimeout: 30000,
        },
      },
    ],
  },
});
