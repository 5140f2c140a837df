/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { leaf } from 'ionicons/icons';

// Ionic does not declare its per-component modules free of side effects; telling the bundler so
// drops the components this app never renders (checked by the end-to-end journeys).
const ionicComponent = /node_modules\/@ionic\/core\/components\/ion-[^/]*\.js$/;

// ionicons keeps every icon in one module, and a module sits whole in one chunk: the first screen's
// chunk carried every icon that any screen shows. Served as one module per icon (same names, same
// values), each icon travels with the screens that use it.
function ioniconsOnePerModule(): Plugin {
  const barrel = '\0ionicons/icons';
  const prefix = '\0ionicon:';
  const icons = new Map<string, string>();
  return {
    name: 'ionicons-one-per-module',
    apply: 'build',
    enforce: 'pre',
    resolveId: {
      filter: { id: /^(ionicons\/icons$|\0ionicon:)/ },
      async handler(source, importer) {
        if (source !== 'ionicons/icons') return source;
        if (icons.size === 0) {
          const real = await this.resolve(source, importer, { skipSelf: true });
          if (!real) return null;
          for (const [, name, value] of readFileSync(real.id, 'utf8').matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm)) {
            icons.set(name!, value!);
          }
          if (icons.size === 0) this.error(`no icons read from ${real.id}`);
        }
        return barrel;
      },
    },
    load: {
      filter: { id: /^\0ionicon/ },
      handler(id) {
        if (id === barrel) {
          const code = [...icons.keys()].map((name) => `export { ${name} } from '${prefix}${name}';`).join('\n');
          return { code, moduleSideEffects: false };
        }
        const name = id.slice(prefix.length);
        return { code: `export const ${name} = ${icons.get(name)};`, moduleSideEffects: false };
      },
    },
  };
}

// @ionic/react makes its tab bar's binding with a React.memo call it does not mark pure, so the tab bar
// and the tab button (about 5 KB gzip) sat in the first screen's chunk though no screen renders them.
// memo only wraps a component: marked pure, the binding goes when nothing uses it.
function ionicReactPureMemo(): Plugin {
  return {
    name: 'ionic-react-pure-memo',
    apply: 'build',
    transform: {
      filter: { id: /node_modules\/@ionic\/react\/dist\/index\.js$/ },
      handler(code) {
        const marked = code.replace(/= React\.memo\(/g, '= /*@__PURE__*/ React.memo(');
        return marked === code ? null : { code: marked, map: null };
      },
    },
  };
}

// @ionic/react's bindings sit in one module, in the first screen's chunk, and its button and icon
// bindings import their elements to define them when the binding is made: both elements travelled with
// the first screen, which draws neither. Made without them here, the bindings render the tags, and
// `defineIonicElements` (src/core/widgets/ionic) defines both from their component modules, in a chunk
// of their own. Each pattern must match, or the build stops.
function ionicReactDeferredElements(): Plugin {
  const edits: [RegExp, (name: string) => string][] = [
    [/^import \{ IonButton as (IonButton\$\w+) \} from '@ionic\/core\/components\/ion-button\.js';\n/m, (n) => `createRoutingComponent('ion-button', ${n})`],
    [/^import \{ defineCustomElement as (defineCustomElement\$\w+) \} from 'ionicons\/components\/ion-icon\.js';\n/m, (n) => `createReactComponent('ion-icon', undefined, undefined, ${n})`],
  ];
  return {
    name: 'ionic-react-deferred-elements',
    apply: 'build',
    transform: {
      filter: { id: /node_modules\/@ionic\/react\/dist\/index\.js$/ },
      handler(code) {
        let out = code;
        for (const [importLine, bindingCall] of edits) {
          const name = importLine.exec(out)?.[1];
          const call = name === undefined ? undefined : bindingCall(name);
          if (name === undefined || call === undefined || !out.includes(call))
            this.error(`@ionic/react changed: no ${String(importLine)} to rewrite`);
          out = out.replace(importLine, '').replace(call, call.replace(name, 'undefined'));
          if (new RegExp(`\\b${name.replace('$', '\\$')}\\b`).test(out))
            this.error(`@ionic/react changed: ${name} is used beyond its binding`);
        }
        return { code: out, map: null };
      },
    },
  };
}

// The splash's logo leaf in the page's own first-frame copy of the splash (index.html), drawn from
// the same icon as the app's splash screen.
function bootSplashLeaf(): Plugin {
  return {
    name: 'boot-splash-leaf',
    transformIndexHtml(html) {
      const svg = leaf.slice(leaf.indexOf(',') + 1).replace("class='ionicon'", "class='inline-icon'");
      return html.replace('<!--splash-leaf-->', svg);
    },
  };
}

export default defineConfig({
  plugins: [react(), ioniconsOnePerModule(), ionicReactPureMemo(), ionicReactDeferredElements(), bootSplashLeaf()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionicComponent.test(id),
        // @ionic/react builds some bindings (ion-nav's) without a pure mark, and its class components
        // extend a property read (React.Component): both kept components the app never renders. These
        // two only make components, and no code here reads a property for its side effect (a forced
        // layout is always a read whose value is used). Checked by the end-to-end journeys.
        manualPureFunctions: ['createReactComponent', 'createForwardRef'],
        propertyReadSideEffects: false,
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    // Console lines of passing tests are noise; a failing test still shows its own.
    silent: 'passed-only',
    reporters: process.env.VITEST_JSON ? ['default', ['json', { outputFile: process.env.VITEST_JSON }]] : ['default'],
    projects: [
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          setupFiles: ['./src/test/setup.ts'],
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: ['src/**/*.node.test.ts'],
        },
      },
      {
        extends: true,
        test: { name: 'node', environment: 'node', include: ['src/**/*.node.test.ts', 'devserver/**/*.test.ts'] },
      },
    ],
  },
});
