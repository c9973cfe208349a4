import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin, build as viteBuild } from 'vite';
import { precacheUrls } from './src/core/platform/app_shell_rules';
import { CHECKOUT_SCRIPT_ORIGIN } from './src/core/platform/checkout_script';

// Writes .br and .gz beside every text asset of the build, for servers that
// send precompressed files (the local service does).
const walk = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });

function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      for (const file of walk(outDir)) {
        if (!/\.(js|css|html|svg|md|json|txt|ttf)$/.test(file)) continue;
        const raw = readFileSync(file);
        if (raw.length < 1024) continue;
        writeFileSync(`${file}.gz`, gzipSync(raw, { level: 9 }));
        writeFileSync(
          `${file}.br`,
          brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
        );
      }
    },
  };
}

// Builds for dev, test and prod carry their script policy in the page itself
// (they are served by other hosts and by the Android web view): the app's own
// scripts, the gateway's checkout script (loaded when a card payment starts)
// and the reCAPTCHA that phone sign-in runs, and the page's own inline script
// (by its hash). `local` pages get theirs from the local service, which reads
// the same hash off the page it serves.
const SCRIPT_ORIGINS = [CHECKOUT_SCRIPT_ORIGIN, 'https://www.google.com', 'https://www.gstatic.com'];

/** The policy sources of the page's inline scripts (`<script>` without attributes): their hashes. */
function inlineScriptSources(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    (m) =>
      `'sha256-${createHash('sha256')
        .update(m[1] ?? '', 'utf8')
        .digest('base64')}'`,
  );
}

function scriptPolicy(appEnv: string): Plugin {
  return {
    name: 'script-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        appEnv === 'local'
          ? []
          : [
              {
                tag: 'meta',
                attrs: {
                  'http-equiv': 'Content-Security-Policy',
                  content: `script-src 'self' ${[...inlineScriptSources(html), ...SCRIPT_ORIGINS].join(' ')}; object-src 'none'; base-uri 'self'`,
                },
                injectTo: 'head-prepend',
              },
            ],
    },
  };
}

// The app's one service worker, built on its own into /sw.js as a single
// classic script (no chunks, so it runs wherever service workers do). `local`
// builds get the worker of the local push channel, the others the one with the
// Firebase messaging SDK and the build's Firebase configuration. An app
// build's worker also carries the list of the build's files to cache for an
// offline start, and a digest of their contents that names its cache; the
// development server's worker has none.
function appShellOf(outDir: string): { version: string; urls: string[] } {
  const urls = precacheUrls(walk(outDir).map((file) => relative(outDir, file)));
  const digest = createHash('sha256');
  for (const url of urls)
    digest
      .update(url)
      .update('\0')
      .update(readFileSync(join(outDir, url)))
      .update('\0');
  return { version: digest.digest('hex').slice(0, 16), urls };
}

function serviceWorker(appEnv: string, firebaseConfig: string | undefined): Plugin {
  let root = process.cwd();
  let outDir = 'dist';
  let isAppBuild = false;
  const bundle = (write: boolean) =>
    viteBuild({
      configFile: false,
      root,
      logLevel: 'warn',
      publicDir: false,
      define: {
        'process.env.NODE_ENV': JSON.stringify('production'),
        __TAMBLORA_FIREBASE_CONFIG__: firebaseConfig ?? '{}',
        __TAMBLORA_APP_SHELL__: write ? JSON.stringify(appShellOf(resolve(root, outDir))) : 'null',
      },
      build: {
        outDir,
        emptyOutDir: false,
        write,
        target: 'es2022',
        minify: true,
        lib: {
          entry: join(root, 'src', 'service_worker', appEnv === 'local' ? 'sw_local.ts' : 'sw_firebase.ts'),
          formats: ['iife'],
          name: 'tambloraServiceWorker',
          fileName: () => 'sw.js',
        },
      },
    });
  return {
    name: 'service-worker',
    configResolved(config) {
      root = config.root;
      outDir = config.build.outDir;
      // Test runs bundle too, but they ship nothing.
      isAppBuild = config.command === 'build' && !process.env.VITEST;
    },
    // Before the precompression pass, which then finds sw.js as well.
    closeBundle: {
      order: 'pre',
      sequential: true,
      async handler() {
        if (isAppBuild && this.meta.watchMode === false) await bundle(true);
      },
    },
    configureServer(server) {
      server.middlewares.use('/sw.js', (_req, res, next) => {
        bundle(false)
          .then((result) => {
            const outputs = Array.isArray(result) ? result : [result];
            const chunk = outputs
              .flatMap((o) => ('output' in o ? o.output : []))
              .find((c) => c.type === 'chunk');
            if (chunk?.type !== 'chunk') return next();
            res.setHeader('Content-Type', 'text/javascript');
            res.setHeader('Cache-Control', 'no-cache');
            res.end(chunk.code);
          })
          .catch(next);
      });
    },
  };
}

// @ionic/react declares its class components as `extends React.Component`; a
// bundler cannot tell that reading `React.Component` does nothing, so it kept
// every such class, and the elements they render (tabs, back button, the icon
// package's own runtime), in the entry. Extending the named import instead is
// the same class, and one the bundler can drop when no screen uses it.
function ionicReactClasses(): Plugin {
  return {
    name: 'ionic-react-classes',
    apply: 'build',
    transform: {
      filter: { id: /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/ },
      handler(code) {
        const replaced = code
          .replace(/extends React\.PureComponent\b/g, 'extends PureComponent$ionic')
          .replace(/extends React\.Component\b/g, 'extends Component$ionic');
        if (replaced === code) return null;
        return {
          code: `import { Component as Component$ionic, PureComponent as PureComponent$ionic } from 'react';\n${replaced}`,
          map: null,
        };
      },
    },
  };
}

// The route outlet draws its first page in an update it queues from a
// microtask once it is mounted, outside the transition the root is rendered
// in; React then renders that page, whole, in one task (200 ms and more on a
// slow phone, while the user's first taps wait). Queued as a transition, the
// same render is done in slices with the browser free between them.
const OUTLET_FIRST_PAGE = `queueMicrotask(() => {
                if (this._isMounted && this.props.routeInfo.pathname === routeInfo.pathname) {
                    this.handlePageTransition(routeInfo);
                }
            });`;

function ionicOutletFirstPageInTransition(): Plugin {
  return {
    name: 'ionic-outlet-first-page-in-transition',
    apply: 'build',
    transform: {
      filter: { id: /[\\/]@ionic[\\/]react-router[\\/]dist[\\/]index\.js$/ },
      handler(code) {
        if (!code.includes(OUTLET_FIRST_PAGE))
          throw new Error('@ionic/react-router: the outlet no longer queues its first page as expected');
        const replaced = code.replace(
          OUTLET_FIRST_PAGE,
          `queueMicrotask(() => startTransition$ionic(() => {
                if (this._isMounted && this.props.routeInfo.pathname === routeInfo.pathname) {
                    this.handlePageTransition(routeInfo);
                }
            }));`,
        );
        return {
          code: `import { startTransition as startTransition$ionic } from 'react';\n${replaced}`,
          map: null,
        };
      },
    },
  };
}

// Each of Ionic's element classes is made by a call that wraps the class for
// the custom-elements registry and defines nothing; the calls are not marked
// pure, so a class stayed in the bundle wherever its module was reached, even
// when no code defined its element (the tab bar and its buttons, in the
// entry). Marked pure, an element class nobody defines can go.
function ionicCoreClassesPure(): Plugin {
  return {
    name: 'ionic-core-classes-pure',
    apply: 'build',
    transform: {
      filter: { id: /[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/ },
      handler(code) {
        const replaced = code.replace(/(const [\w$]+=)([\w$]+\(class extends )/g, '$1/*@__PURE__*/$2');
        return replaced === code ? null : { code: replaced, map: null };
      },
    },
  };
}

// The first screen's downloads start with the page. The entry (src/boot.ts)
// draws the first frame and only then evaluates the app, in steps; without
// these hints the browser would learn of each file only when the one before
// it ran: the app's main chunk and React, then the first screen's chunk, then
// that chunk's own imports. The page names the app's chunks for preloading at
// once, and carries for each screen route the files its chunk needs, which the
// entry preloads for the address being opened.
// The faces of the math typesetter that the question bank's formulas use
// (letters in math italic, digits, operators and text in the main face), for
// the screens that typeset them; the others (blackboard bold, sizes, fraktur)
// are rare and come when a formula needs one.
const ROUTE_FONTS: Record<string, string[]> = {
  '/take-exam': ['KaTeX_Main-Regular', 'KaTeX_Math-Italic'],
  '/exam/:studentExamId': ['KaTeX_Main-Regular', 'KaTeX_Math-Italic'],
};

interface BundleChunk {
  type: 'chunk' | 'asset';
  fileName: string;
  facadeModuleId?: string | null;
  isEntry?: boolean;
  imports?: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/** A chunk and those it imports statically, through and through, but for the files in `skip`. */
function staticClosure<C extends { fileName: string; imports?: string[] }>(
  start: C,
  byFile: ReadonlyMap<string, C>,
  skip: ReadonlySet<string>,
): C[] {
  const seen = new Map<string, C>();
  const visit = (chunk: C) => {
    if (seen.has(chunk.fileName) || skip.has(chunk.fileName)) return;
    seen.set(chunk.fileName, chunk);
    for (const file of chunk.imports ?? []) {
      const next = byFile.get(file);
      if (next) visit(next);
    }
  };
  visit(start);
  return [...seen.values()];
}

function routeScreens(root: string): Map<string, string> {
  const text = readFileSync(join(root, 'src', 'routes.tsx'), 'utf8');
  const modules = new Map<string, string>();
  for (const m of text.matchAll(/const (\w+) = lazyScreen\(\s*\(\) => import\('\.\/([^']+)'\),?\s*\)/g))
    modules.set(m[1], resolve(root, 'src', `${m[2]}.tsx`));
  const screens = new Map<string, string>();
  for (const m of text.matchAll(/screen\('([^']+)', '\w+', (\w+)\)/g)) screens.set(m[1], m[2]);
  for (const m of text.matchAll(/path: '([^']+)',[\s\S]*?preload: (\w+)\.preload/g)) screens.set(m[1], m[2]);
  const byPath = new Map<string, string>();
  for (const [path, name] of screens) {
    const module = modules.get(name);
    if (module) byPath.set(path, module);
  }
  return byPath;
}

function firstLoadPreloads(): Plugin {
  let root = process.cwd();
  let base = '/';
  return {
    name: 'first-load-preloads',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle as Record<string, BundleChunk> | undefined;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const byModule = new Map(chunks.map((c) => [c.facadeModuleId ?? '', c]));
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const closure = (start: BundleChunk, skip: Set<string>) => staticClosure(start, byFile, skip);
        const cssOf = (list: BundleChunk[]) => list.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]);
        const main = byModule.get(resolve(root, 'src', 'main.tsx'));
        if (!main) return [];
        const entries = new Set(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
        const shell = closure(main, entries);
        const shellFiles = new Set(shell.map((c) => c.fileName));
        const routes: Record<string, string[]> = {};
        for (const [path, module] of routeScreens(root)) {
          const screen = byModule.get(module);
          if (!screen) continue;
          const own = closure(screen, shellFiles);
          const fonts = (ROUTE_FONTS[path] ?? []).map((face) => {
            const file = Object.keys(bundle).find((f) => new RegExp(`/${face}-[\\w-]+\\.woff2$`).test(f));
            if (!file) throw new Error(`no ${face} font in the build`);
            return file;
          });
          routes[path] = [...own.map((c) => c.fileName), ...cssOf(own), ...fonts];
        }
        // The page asks for React's chunk at once and the entry for the main
        // chunk (with the first screen's files) a moment later, when it runs:
        // React's chunk, evaluated first, then arrives ahead of the main one
        // instead of with it, and is evaluated while the main one is still
        // on its way (both are some 58 kB; the bandwidth is shared).
        routes['*'] = [main.fileName];
        return [
          ...shell
            .filter((c) => c !== main)
            .map((c) => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${c.fileName}` },
              injectTo: 'head' as const,
            })),
          ...cssOf(shell).map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
          {
            tag: 'script',
            attrs: { type: 'application/json', id: 'route-chunks' },
            children: JSON.stringify(routes),
            injectTo: 'head' as const,
          },
        ];
      },
    },
  };
}

// The chunks the first screen cannot do without (the main chunk and what it
// imports: React DOM, the shell) run nearly every function they hold while the
// app starts. The browser compiles a function on its first call, on the main
// thread, in the middle of the first render; the file's magic comment has it
// compile them all on the thread that streams the file in, while the bytes are
// still arriving. Other chunks keep the lazy default.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

function startupCompileHints(): Plugin {
  let root = process.cwd();
  const hinted: string[] = [];
  return {
    name: 'startup-compile-hints',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    // After minifying, which drops comments, and after the bundler's own
    // lines at the top of a chunk (its preload list). A line before the code
    // moves every mapping of the chunk's source map one line down: one more ";".
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const main = chunks.find((c) => c.facadeModuleId === resolve(root, 'src', 'main.tsx'));
        if (!main) return;
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const entries = new Set(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
        for (const chunk of staticClosure(main, byFile, entries)) {
          const { fileName } = chunk;
          chunk.code = COMPILE_HINT + chunk.code;
          hinted.push(fileName);
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const mapFile = bundle[`${fileName}.map`];
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            const map = JSON.parse(mapFile.source) as { mappings: string };
            map.mappings = `;${map.mappings}`;
            mapFile.source = JSON.stringify(map);
          }
        }
      },
    },
    // The comment counts only on the file's first line: a build whose later
    // step put something before it fails rather than losing it unseen.
    writeBundle(_options, bundle) {
      for (const fileName of hinted.splice(0)) {
        const chunk = bundle[fileName];
        if (chunk?.type === 'chunk' && !chunk.code.startsWith(COMPILE_HINT)) {
          throw new Error(`${fileName} no longer starts with its compile hint`);
        }
      }
    },
  };
}

// The icon package's icons are one module of some 1,300 constants; the
// bundler cannot split a module, so every icon any screen used went into one
// chunk that every screen loaded. Each icon a source file names becomes a
// module of its own, which lands only in the chunks of the screens that draw it.
const ICON_MODULE = '\0ionicon:';

function ioniconsOnePerModule(): Plugin {
  let icons: Map<string, string> | undefined;
  const iconTable = (): Map<string, string> => {
    if (!icons) {
      const text = readFileSync(
        join(__dirname, '..', 'node_modules', 'ionicons', 'icons', 'index.mjs'),
        'utf8',
      );
      icons = new Map([...text.matchAll(/^export const (\w+) = (".*");?$/gm)].map((m) => [m[1], m[2]]));
    }
    return icons;
  };
  return {
    name: 'ionicons-one-per-module',
    apply: 'build',
    resolveId(id) {
      return id.startsWith(ICON_MODULE) ? id : null;
    },
    load(id) {
      if (!id.startsWith(ICON_MODULE)) return null;
      const name = id.slice(ICON_MODULE.length);
      const svg = iconTable().get(name);
      if (svg === undefined) throw new Error(`ionicons has no icon "${name}"`);
      return `export const ${name} = ${svg};`;
    },
    transform: {
      filter: { id: /[\\/]src[\\/].*\.tsx?$/, code: 'ionicons/icons' },
      handler(code) {
        const replaced = code.replace(
          /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g,
          (_all, names: string) =>
            names
              .split(',')
              .map((n) => n.trim())
              .filter((n) => n !== '')
              .map((n) => {
                const [name, alias] = n.split(/\s+as\s+/);
                return `import { ${name}${alias ? ` as ${alias}` : ''} } from '${ICON_MODULE}${name}';`;
              })
              .join('\n'),
        );
        return replaced === code ? null : { code: replaced, map: null };
      },
    },
  };
}

// The active environment is a build-time constant (VITE_APP_ENV, default
// "local"). Builds for dev, test and prod need their API host and Firebase
// configuration; a missing one fails the build with a clear message.
const REMOTE = ['dev', 'test', 'prod'] as const;

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), ''), ...process.env };
  const appEnv = env.VITE_APP_ENV ?? 'local';
  if (!['local', ...REMOTE].includes(appEnv))
    throw new Error(`VITE_APP_ENV must be local, dev, test or prod`);
  const hosts = {
    dev: env.TAMBLORA_API_HOST_DEV ?? '',
    test: env.TAMBLORA_API_HOST_TEST ?? '',
    prod: env.TAMBLORA_API_HOST_PROD ?? '',
  };
  if (appEnv !== 'local') {
    const host = hosts[appEnv as (typeof REMOTE)[number]];
    if (!host)
      throw new Error(`TAMBLORA_API_HOST_${appEnv.toUpperCase()} must be set to build for ${appEnv}`);
    if (!env.VITE_FIREBASE_CONFIG) throw new Error(`VITE_FIREBASE_CONFIG must be set to build for ${appEnv}`);
    if (!env.VITE_FIREBASE_VAPID_KEY)
      throw new Error(`VITE_FIREBASE_VAPID_KEY must be set to build for ${appEnv}`);
  }
  return {
    plugins: [
      react(),
      ionicReactClasses(),
      ionicOutletFirstPageInTransition(),
      ionicCoreClassesPure(),
      ioniconsOnePerModule(),
      firstLoadPreloads(),
      startupCompileHints(),
      serviceWorker(appEnv, env.VITE_FIREBASE_CONFIG),
      precompress(),
      scriptPolicy(appEnv),
    ],
    define: {
      __TAMBLORA_API_HOSTS__: JSON.stringify(hosts),
      // The push plugin cannot run without the Firebase project's file in the Android project
      // (it stops the app), so an Android build without one runs with push off.
      __TAMBLORA_ANDROID_PUSH__: JSON.stringify(
        existsSync(join(__dirname, 'android', 'app', 'google-services.json')),
      ),
      'import.meta.env.VITE_APP_ENV': JSON.stringify(appEnv),
    },
    build: {
      target: 'es2022',
      sourcemap: process.env.TAMBLORA_SOURCEMAP === '1',
      chunkSizeWarningLimit: 1500,
      rollupOptions: {
        // Ionic's component modules, and those of the icon package that
        // @ionic/react refers to, only define their custom element when asked;
        // marking them side-effect free lets the bundler drop the ones no
        // screen uses (the app draws its icons with Ionic's own element).
        treeshake: {
          moduleSideEffects: (id: string) =>
            !/[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/.test(id) &&
            !/[\\/]ionicons[\\/]components[\\/][^\\/]+\.js$/.test(id),
          // @ionic/react builds each of its components by calling these at
          // load, without marking the calls pure, so every component stayed in
          // the entry whether used or not. They only make a component (and
          // define its element), so an unused result can go.
          manualPureFunctions: [
            'createForwardRef',
            'createForwardRef$1',
            'createReactComponent',
            'React.memo',
            // How the bundler names React there once it is bound to React's
            // CommonJS module: 'React.memo' alone left the tab bar's memo call
            // (and with it the tab bar and its buttons) in the entry.
            'import_react.memo',
          ],
        },
      },
    },
    server: {
      host: '127.0.0.1',
      port: 5173,
      // The app talks to the origin that served it; in development that is
      // this server, which hands the API and the phone-verification stand-in
      // to the local service.
      proxy: Object.fromEntries(
        [
          '/api',
          '/identitytoolkit.googleapis.com',
          '/securetoken.googleapis.com',
          '/emulator',
          '/sms-inbox',
          '/sim',
        ].map((path) => [path, { target: 'http://127.0.0.1:4101', changeOrigin: false }]),
      ),
    },
  };
});
