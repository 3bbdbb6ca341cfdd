import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

/** The hosted services' SDKs: bare specifiers. */
const HOSTED_SDK = /^(?:firebase|@firebase|@capacitor-firebase)(?:\/|$)/;
/** A module that imports a hosted SDK for its values (type imports are erased). */
const IMPORTS_HOSTED_SDK = /^\s*(?:import|export)\s+(?!type\b)[^;]*?\bfrom\s*['"](?:firebase|@firebase\/|@capacitor-firebase\/)/m;
const ABSENT_BACKEND = '\0absent-backend';

/**
 * A build serves one backend, fixed by VITE_BACKEND at build time (src/config.ts reads the same
 * setting), so the other backend's modules are dead code. Their dynamic imports are pointed at a
 * stub that fails loudly: a local build then holds no hosted SDK at all, and a hosted build none
 * of the local backend's engines. A static import of a hosted SDK in a local build fails the
 * build instead of shipping the SDK.
 */
function oneBackendPerBuild(): Plugin {
  let hosted = false;
  const importsHostedSdk = (id: string) => {
    try {
      return IMPORTS_HOSTED_SDK.test(readFileSync(id, 'utf8'));
    } catch {
      return false;
    }
  };
  return {
    name: 'one-backend-per-build',
    apply: 'build',
    enforce: 'pre',
    configResolved(resolved) {
      hosted = resolved.env.VITE_BACKEND === 'firebase';
    },
    async resolveId(source, importer, options) {
      const kind = (options as { kind?: string }).kind;
      if (!hosted && HOSTED_SDK.test(source)) return ABSENT_BACKEND;
      if (kind !== 'dynamic-import' || importer === undefined || !importer.includes('/src/platform/')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (resolved === null || resolved.external || resolved.id.includes('/node_modules/')) return null;
      const hostedModule = importsHostedSdk(resolved.id);
      if (!hosted && hostedModule) return ABSENT_BACKEND;
      if (hosted && !hostedModule && importer.endsWith('/src/platform/backend.ts')) return ABSENT_BACKEND;
      return null;
    },
    load(id) {
      if (id !== ABSENT_BACKEND) return null;
      const message = `This build serves the ${hosted ? 'hosted' : 'local'} backend only; build again with the other VITE_BACKEND for the other one.`;
      return { code: `throw new Error(${JSON.stringify(message)});`, map: { mappings: '' } };
    },
  };
}

// The settings a build for the hosted services must be given. Their development defaults (the
// content service's key, addresses on this machine, an empty project configuration) make a
// working local build and a broken release, so a hosted build without them stops and names them.
/** setting → what it is, for the message */
export const HOSTED_BUILD_SETTINGS: Readonly<Record<string, string>> = {
  VITE_FIREBASE_CONFIG: "the hosted project's web configuration",
  VITE_CONTENT_API_BASE_URL: 'the content API address',
  VITE_CONTENT_API_KEY: 'the content API key',
  VITE_FILE_STORAGE_BASE_URL: 'the file storage address',
  VITE_ESTHER_PDF_CHINESE_URL: 'the Chinese Book of Esther',
  VITE_ESTHER_PDF_FRENCH_URL: 'the French Book of Esther',
  VITE_ESTHER_PDF_ITALIAN_URL: 'the Italian Book of Esther',
};

/** the development content service's key; a hosted build never ships it */
const DEVELOPMENT_KEY = 'devKey4Content01';
const ON_THIS_MACHINE = /^https?:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?(\/|$)/i;

/** The hosted-build settings that are missing or still hold a development value, with why. */
export function hostedBuildProblems(env: Readonly<Record<string, string | undefined>>): string[] {
  return Object.entries(HOSTED_BUILD_SETTINGS).flatMap(([name, what]) => {
    const value = env[name]?.trim() ?? '';
    if (value === '') return [`${name} (${what}) is not set`];
    if (value === DEVELOPMENT_KEY || ON_THIS_MACHINE.test(value)) return [`${name} (${what}) still holds the development value`];
    return [];
  });
}

/** A build for the hosted services stops when a setting it needs is missing or still the development one. */
function hostedBuildSettings(): Plugin {
  return {
    name: 'hosted-build-settings',
    apply: 'build',
    configResolved(resolved) {
      if (resolved.env.VITE_BACKEND !== 'firebase') return;
      const problems = hostedBuildProblems(resolved.env);
      if (problems.length > 0) {
        throw new Error(`A build with VITE_BACKEND=firebase needs its own settings (see .env.example):\n  ${problems.join('\n  ')}`);
      }
    },
  };
}

/**
 * Start-up's chunks. The entry holds only what runs before the hosted services are up. The
 * platform's services that start-up opens at once (`platformRoots`, with the modules they import
 * on demand) go into one "platform" chunk, and everything else start-up fetches meanwhile (the
 * entry's dynamic imports) into the "shell" chunk, with the sign-in screen (`shellScreens`) and
 * what it imports: a signed-out start then draws its first screen with no chunk fetched after the
 * splash, and the parts it shares with other screens (icon buttons, the progress dialog) are
 * there for a signed-in start too. Of the shell, the app's core (records, view models, services:
 * `CORE_FOLDERS` and what they import) is one "core" chunk of its own: the browser parses and
 * compiles each script on one background thread, so two halves arrive sooner than one whole,
 * and the core, whose code mostly waits for later screens, gets no compile hint. Left to itself
 * the bundler cuts these into dozens of small shared chunks, and a web view fetches only a few
 * at a time: the round trips, not the bytes, then hold the first screen up. The platform chunk
 * is made first and never imports from the others, so the services start while they are still
 * arriving. Screens opened later keep their own chunks.
 */
/** the chunks start-up fetches before the first screen, by the names given below */
const STARTUP_GROUPS = ['platform', 'start', 'core', 'shell'];
/** start-up's chunk whose code mostly waits for later screens: no compile hint (see compileHints) */
const UNHINTED_GROUP = 'core';
/**
 * Chunks fetched during start-up for the first screen of a signed-in start (see HOME_SCREEN),
 * whose functions nearly all run in that screen's first build: the compile hint too.
 */
const HINTED_FIRST_SCREENS = ['home'];
/** the folders of the app's core, below the views */
const CORE_FOLDERS = ['/src/core/'];
/**
 * The signed-in user's first screen, whose own modules (its app bar, cards, medals row, mini
 * player, menu) are one "home" chunk: left to the bundler they are some twenty-five small chunks,
 * and the page inserts a preload link for each and evaluates each as its own module while the
 * splash waits for them. Every other screen is reached from the home screen, which has them
 * already, so they lose nothing by sharing its chunk.
 */
const HOME_SCREEN = '/src/ui/home/HomeScreen.tsx';
/** the script index.html names */
const PAGE_ENTRY = '/src/boot.ts';
/**
 * Modules that a library's barrel re-exports and start-up never calls, whose own imports would
 * otherwise bring parts no first screen draws into start-up's chunks (the closure below follows
 * every import of a barrel, used or not): MUI's styles barrel re-exports its theme enhancers,
 * which import the class names of some twenty components and, through them, the text field's
 * input. Left out, they go where the screens that use them go.
 */
const NOT_AT_STARTUP = [/\/@mui\/material\/styles\/enhance(?:HighContrast|Density)\.mjs$/];

function startupChunks(entry: string, platformRoots: readonly string[], backend: string, shellScreens: readonly string[]) {
  const imports = new Map<string, readonly string[]>();
  const dynamicImports = new Map<string, readonly string[]>();
  let groups: Map<string, string> | null = null;
  let base = '/';

  const closure = (roots: Iterable<string>, outside: ReadonlySet<string>): Set<string> => {
    const found = new Set<string>();
    const queue = [...roots];
    while (queue.length > 0) {
      const id = queue.pop()!;
      if (found.has(id) || outside.has(id) || id.startsWith('\0') || NOT_AT_STARTUP.some((pattern) => pattern.test(id))) continue;
      found.add(id);
      queue.push(...(imports.get(id) ?? []));
    }
    return found;
  };

  const computeGroups = (): Map<string, string> => {
    const ids = [...imports.keys()];
    const made = new Map<string, string>();
    const entryId = ids.find((id) => id.endsWith(entry));
    if (entryId === undefined) return made;
    const initial = closure([entryId], new Set());
    // The page's own entry (and the little it imports: the box files' early worker) stays with
    // the page's script, so that script never waits for a start-up chunk.
    const pageEntry = ids.find((id) => id.endsWith(PAGE_ENTRY));
    const page = pageEntry === undefined ? new Set<string>() : closure([pageEntry], new Set());
    const roots = ids.filter((id) => platformRoots.some((root) => id.endsWith(root)));
    const engines = ids.filter((id) => id.endsWith(backend)).flatMap((id) => dynamicImports.get(id) ?? []);
    const platform = closure([...roots, ...engines], new Set([...initial, ...page]));
    const shellRoots = [...(dynamicImports.get(entryId) ?? []), ...ids.filter((id) => shellScreens.some((screen) => id.endsWith(screen)))];
    const shell = closure(shellRoots, new Set([...initial, ...page, ...platform]));
    // The app's core (records, view models, services) and what it imports, out of the shell: the
    // core never imports a view, so the shell imports from it and never the other way round.
    const core = closure(
      [...shell].filter((id) => CORE_FOLDERS.some((folder) => id.includes(folder))),
      new Set([...initial, ...page, ...platform]),
    );
    // The home screen and every module it imports beyond start-up's chunks: one chunk, fetched
    // during the splash of a signed-in start (see HOME_SCREEN).
    const homeRoots = ids.filter((id) => id.endsWith(HOME_SCREEN));
    const home = closure(homeRoots, new Set([...initial, ...page, ...platform, ...shell]));
    for (const id of initial) made.set(id, 'start');
    for (const id of platform) made.set(id, 'platform');
    for (const id of shell) made.set(id, core.has(id) ? 'core' : 'shell');
    for (const id of home) made.set(id, 'home');
    return made;
  };

  /** the scripts the page names itself: its entry, start-up's chunks and the chunks they import */
  const pageScripts = new Set<string>();

  const plugin: Plugin = {
    name: 'startup-chunks',
    apply: 'build',
    // Before the bundler writes each dynamic import's list of files to preload (see
    // preloadDependencies), once the files have their names.
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        pageScripts.clear();
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !(chunk.isEntry || STARTUP_GROUPS.includes(chunk.name))) continue;
          for (const file of [chunk.fileName, ...chunk.imports]) pageScripts.add(file);
        }
      },
    },
    // The page's entry waits a frame for the splash logo and then imports start-up's chunks:
    // the page names them (with the small chunks they import), so they are fetched (and compiled
    // off the main thread) meanwhile. Their style sheets (a few kilobytes, class rules and font
    // faces, none of which the page's logo uses) are linked by the page itself: the bundler's
    // import of a chunk first waits for the load of each style sheet the chunk needs that is not
    // linked yet, a round trip and a style recalculation between the logo and the first screen.
    transformIndexHtml(_html, context) {
      const outputs = Object.values(context.bundle ?? {});
      const chunks = outputs.filter((output) => output.type === 'chunk');
      // in the order of the groups: the platform's first
      const startup = chunks
        .filter((chunk) => STARTUP_GROUPS.includes(chunk.name))
        .sort((a, b) => STARTUP_GROUPS.indexOf(a.name) - STARTUP_GROUPS.indexOf(b.name));
      const entry = context.chunk?.fileName;
      const scripts = new Set(startup.flatMap((chunk) => [chunk.fileName, ...chunk.imports]).filter((file) => file !== entry));
      const styles = new Set(startup.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]));
      return [
        ...[...scripts].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head' as const,
        })),
        ...[...styles].map((file) => ({
          tag: 'link',
          attrs: { rel: 'stylesheet', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head' as const,
        })),
      ];
    },
    configResolved(resolved) {
      base = resolved.base;
    },
    buildStart() {
      imports.clear();
      dynamicImports.clear();
      groups = null;
    },
    moduleParsed(info) {
      imports.set(info.id, info.importedIds);
      dynamicImports.set(info.id, info.dynamicallyImportedIds);
    },
  };
  return {
    plugin,
    /**
     * The files a dynamic import preloads, less those the page names itself: the bundler's helper
     * otherwise goes through every one of them at each import (a URL built, the page's links
     * gathered, a look-up), to find each already there. Start-up's own imports then preload
     * nothing, and a later screen only its own files.
     */
    preloadDependencies: (_file: string, deps: string[], { hostType }: { hostType: 'html' | 'js' }): string[] =>
      hostType === 'html' ? deps : deps.filter((dep) => !pageScripts.has(dep)),
    /** the chunk a module belongs to, or null for the bundler's own choice */
    groupOf: (id: string): string | null => (groups ??= computeGroups()).get(id) ?? null,
  };
}

const startup = startupChunks(
  '/src/main_prod.tsx',
  ['/src/platform/devices.ts', '/src/platform/backend.ts', '/src/platform/boxstore/browserBoxStore.ts'],
  '/src/platform/backend.ts',
  ['/src/ui/login/Login.tsx'],
);

/**
 * Emotion decides which props of a styled element reach the page by one regular expression of
 * some 400 attribute names (`@emotion/is-prop-valid`). Its first test compiles it, and each new
 * prop name then backtracks through the names: tens of milliseconds of start-up on a slow phone,
 * spread over every styled element's props. `fastPropValid` gives the same answers from a set of
 * the names and the expression's own rule for the rest (data-, aria- and x- attributes). A file
 * of another shape is left as it is.
 */
export function fastPropValid(code: string): string | null {
  const declaration = /var reactPropsRegex = \/\^\(\(([A-Za-z0-9|]+)\)\|(\(.*\))\)\$\/;/.exec(code);
  if (declaration === null) return null;
  const [whole, names, rest] = declaration;
  const fast =
    `var reactPropNames = new Set(${JSON.stringify(names)}.split("|"));\n` +
    `var reactPropsRest = /^${rest}$/;\n` +
    'var reactPropsRegex = { test: function (prop) { return reactPropNames.has(prop) || reactPropsRest.test(prop); } };';
  return code.replace(whole, () => fast);
}

function fastPropValidPlugin(): Plugin {
  return {
    name: 'fast-prop-valid',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]@emotion[\\/]is-prop-valid[\\/]dist[\\/][^\\/]+\.js$/.test(id)) return null;
      const fast = fastPropValid(code);
      return fast === null ? null : { code: fast, map: null };
    },
  };
}

/** V8's explicit compile hint: compile every function of the file eagerly (and cache them). */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Chromium compiles a function when it is first called, on the main thread, and a script's code
 * cache keeps only what was compiled by the end of its first run: without a hint every start
 * compiles React's renderer, MUI and the views again while it draws. With the hint at the top of
 * a file, V8 compiles all of it while the file streams in, off the main thread, and caches it all.
 * Given to start-up's chunks (and the small ones they import), which every start runs before its
 * first screen is drawn, except the core (`UNHINTED_GROUP`): few of its functions run before the
 * first screen, and compiling all of them would only make it arrive later where no code cache
 * is kept (a start that revalidates its files, a web view serving them itself). Browsers without
 * the hint ignore it.
 */
function compileHints(): Plugin {
  let outDir = '';
  return {
    name: 'compile-hints',
    apply: 'build',
    configResolved(resolved) {
      outDir = resolve(resolved.root, resolved.build.outDir);
    },
    // Once the files are written: until then the bundler still puts its own lines (the preload
    // list) at the top of a chunk, and the hint works only before any code.
    writeBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
      for (const fileName of hintedChunkFiles(chunks)) {
        const path = join(outDir, fileName);
        writeFileSync(path, `${COMPILE_HINT}\n${readFileSync(path, 'utf8')}`);
      }
    },
  };
}

/**
 * The files that get the compile hint: start-up's chunks but the core, the signed-in first
 * screen's, and the chunks each of them imports (the core and lazily opened screens excepted).
 */
export function hintedChunkFiles(chunks: readonly { readonly fileName: string; readonly name: string; readonly imports: readonly string[] }[]): Set<string> {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const hinted = new Set<string>();
  const hint = (fileName: string) => {
    const chunk = byFile.get(fileName);
    if (chunk === undefined || hinted.has(fileName) || chunk.name === UNHINTED_GROUP) return;
    hinted.add(fileName);
    chunk.imports.forEach(hint);
  };
  for (const chunk of chunks) if (STARTUP_GROUPS.includes(chunk.name) || HINTED_FIRST_SCREENS.includes(chunk.name)) hint(chunk.fileName);
  return hinted;
}

/**
 * An object that stands for `make()`'s result and calls `make` at its first use (a property read,
 * a key listing, a write), once; every use then goes to that object. As source, for the build's
 * rewrite of library files below.
 */
export const LAZY_OBJECT_SOURCE = `function lazyObject(make) {
  let made;
  const real = () => (made ??= make());
  return new Proxy({}, {
    get: (_target, key) => Reflect.get(real(), key),
    set: (_target, key, value) => Reflect.set(real(), key, value),
    has: (_target, key) => Reflect.has(real(), key),
    deleteProperty: (_target, key) => Reflect.deleteProperty(real(), key),
    defineProperty: (_target, key, descriptor) => Reflect.defineProperty(real(), key, descriptor),
    ownKeys: () => Reflect.ownKeys(real()),
    getOwnPropertyDescriptor: (_target, key) => {
      const descriptor = Reflect.getOwnPropertyDescriptor(real(), key);
      return descriptor === undefined ? undefined : { ...descriptor, configurable: true };
    },
    getPrototypeOf: () => Reflect.getPrototypeOf(real()),
  });
}`;

/** MUI's files that make a whole default theme as they are evaluated, with the statement that does. */
const DEFAULT_THEME_FILES: readonly { readonly file: RegExp; readonly statement: string }[] = [
  { file: /[\\/]@mui[\\/]material[\\/]styles[\\/]defaultTheme\.mjs$/, statement: 'const defaultTheme = createTheme();' },
  { file: /[\\/]@mui[\\/]material[\\/]Box[\\/]Box\.mjs$/, statement: 'const defaultTheme = createTheme();' },
];

/**
 * MUI makes two whole default themes (palette, typography, shadows, transitions) as start-up
 * evaluates its files: some 20 ms of a slow phone's main thread. A component reads one only where
 * no theme is provided, and the app provides its own around every screen, so each is made at its
 * first use instead (see LAZY_OBJECT_SOURCE). A file of another shape is left as it is.
 */
export function lazyDefaultTheme(code: string, id: string): string | null {
  const target = DEFAULT_THEME_FILES.find(({ file }) => file.test(id));
  if (target === undefined || code.split(target.statement).length !== 2) return null;
  return code.replace(target.statement, () => `${LAZY_OBJECT_SOURCE}\nconst defaultTheme = lazyObject(() => createTheme());`);
}

function lazyDefaultThemePlugin(): Plugin {
  return {
    name: 'lazy-default-theme',
    apply: 'build',
    transform(code, id) {
      const lazy = lazyDefaultTheme(code, id);
      return lazy === null ? null : { code: lazy, map: null };
    },
  };
}

/**
 * `import markup from 'app-icon:share.svg'`: the text of an icon the app serves from
 * public/assets/svg/, for the few it draws as markup in the page (src/ui/widget/inlineSvgAssets.ts).
 * Vite itself refuses imports from the public folder; the file stays the one served. The page's
 * `<!--app-logo-->` becomes the splash logo's markup.
 */
function appIconMarkup(): Plugin {
  const PREFIX = 'app-icon:';
  const folder = fileURLToPath(new URL('./public/assets/svg/', import.meta.url));
  return {
    name: 'app-icon-markup',
    resolveId: (source) => (source.startsWith(PREFIX) && /^[\w-]+\.svg$/.test(source.slice(PREFIX.length)) ? `\0${source}` : null),
    load(id) {
      if (!id.startsWith(`\0${PREFIX}`)) return null;
      const file = join(folder, id.slice(PREFIX.length + 1));
      this.addWatchFile(file);
      return `export default ${JSON.stringify(readFileSync(file, 'utf8'))};`;
    },
    // The page's splash logo (index.html) as markup, which the page's own style tints: no image
    // document is built for it before the first frame.
    transformIndexHtml: (html) => html.replace('<!--app-logo-->', () => readFileSync(join(folder, 'TavlorLogo.svg'), 'utf8').trim()),
  };
}

/**
 * The stylis that Emotion's cache pins, as a module file. The app's own cache plugins (the
 * prefixer, the right-to-left plugin, which takes any stylis 4) import `stylis` too, and would
 * otherwise get the newer copy at the top of node_modules: two stylis in start-up's code, one
 * for the plugins and one for the cache that runs them. Resolved through the cache's own
 * package, so an install that puts one version everywhere finds that one.
 */
export function emotionStylis(from: string = fileURLToPath(import.meta.url)): string {
  const cachePackage = createRequire(from).resolve('@emotion/cache/package.json');
  const manifestPath = createRequire(cachePackage).resolve('stylis/package.json');
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as { exports?: { '.'?: { import?: string } }; module?: string };
  return join(dirname(manifestPath), manifest.exports?.['.']?.import ?? manifest.module ?? 'index.js');
}

export default defineConfig({
  plugins: [react(), hostedBuildSettings(), oneBackendPerBuild(), fastPropValidPlugin(), lazyDefaultThemePlugin(), startup.plugin, compileHints(), appIconMarkup()],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      { find: /^stylis$/, replacement: emotionStylis() },
    ],
  },
  // a second dev server beside a developer's (the dev-server test lane) keeps its own dependency cache
  cacheDir: process.env.APP_VITE_CACHE_DIR ?? 'node_modules/.vite',
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    // Source maps would ship the whole source with the app. For the crash reporter's upload,
    // build with `--sourcemap hidden` and move the .map files out of dist/ before shipping.
    sourcemap: false,
    // kB; the shell chunk is one piece on purpose (see startupChunks), a little under 500 kB
    chunkSizeWarningLimit: 700,
    // A font file stays a file, however small: the Chinese label's face is named by seven rules
    // (one per weight), which would otherwise carry seven copies of it in the start-up styles.
    assetsInlineLimit: (file) => (file.endsWith('.woff2') ? false : undefined),
    modulePreload: { resolveDependencies: startup.preloadDependencies },
    rolldownOptions: {
      preserveEntrySignatures: 'allow-extension',
      output: {
        codeSplitting: {
          // the groups are closed under static imports already (outside the entry's own code)
          groups: [{ name: startup.groupOf, debugName: 'start-up', includeDependenciesRecursively: false }],
        },
      },
      onLog(level, log, handler) {
        // The backend chooser imports its engines on demand, and they share its chunk on purpose
        // (see startupChunks): that those imports stay in place is expected.
        if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && log.message.includes('dynamically imported by src/platform/backend.ts')) return;
        handler(level, log);
      },
    },
  },
  worker: { format: 'es' },
});
