/*
 * Serves a stylesheet and the font files it names from installed packages. The stylesheet is
 * assembled on the first request from each package's per-weight CSS, with file addresses rewritten
 * to this server's own route. A file request must match the name pattern before the disk is
 * touched. Both results are kept in memory with their etags for the life of the process.
 */
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { contentTypeFor, etagOf, sendBytes } from '../http/sendBytes';
import type { StoredFile } from '../state';

// The typeface service: the app's stylesheet link and the font files it points at, taken from the
// packaged @fontsource files.

const require = createRequire(import.meta.url);

const families = [
  { prefix: 'cairo', pkg: '@fontsource/cairo', weights: [200, 300, 400, 500, 600, 700, 800, 900] },
  { prefix: 'noto-kufi-arabic', pkg: '@fontsource/noto-kufi-arabic', weights: [400, 700] },
] as const;

/**
 * Must agree with the subsets in `fontFilePattern`; one listed only here would put addresses in
 * the stylesheet that the file route refuses.
 */
const subsets = new Set(['arabic', 'latin', 'latin-ext']);

/** The only file names served: family, subset, weight, style and format, nothing else. */
export const fontFilePattern =
  /^(cairo|noto-kufi-arabic)-(arabic|latin|latin-ext)-([1-9]00)-normal\.(woff2|woff)$/;

/**
 * Resolving package.json finds the folder wherever the package is installed.
 */
function packageDir(pkg: string): string {
  return path.dirname(require.resolve(`${pkg}/package.json`));
}

function buildStylesheet(): string {
  const rules: string[] = [];
  for (const family of families) {
    const dir = packageDir(family.pkg);
    for (const weight of family.weights) {
      const css = readFileSync(path.join(dir, `${weight}.css`), 'utf8');
      // Each face in the package CSS follows a comment with its name, and that comment is the only
      // source of the subset.
      for (const m of css.matchAll(/\/\*\s*([a-z0-9-]+)\s*\*\/\s*(@font-face\s*\{[^}]*\})/g)) {
        const name = m[1]!;
        // "cairo-arabic-700-normal" loses "cairo-" and then "-700-normal", leaving "arabic".
        const subset = name.slice(family.prefix.length + 1).replace(/-\d00-normal$/, '');
        if (!subsets.has(subset)) continue;
        let rule = m[2]!.replace(/url\(\.\/files\//g, 'url(/fonts/files/');
        // Replaces an existing font-display, or inserts one after the opening brace, so each rule
        // ends up with swap.
        rule = /font-display:/.test(rule)
          ? rule.replace(/font-display:\s*[a-z]+/, 'font-display: swap')
          : rule.replace('{', '{\n  font-display: swap;');
        rules.push(`/* ${name} */\n${rule}`);
      }
    }
  }
  return rules.join('\n\n') + '\n';
}

let stylesheet: { body: Buffer; etag: string } | undefined;
const fileCache = new Map<string, StoredFile>();

export async function register(app: FastifyInstance, _ctx: ServerContext): Promise<void> {
  app.get('/fonts/css', async (req, reply) => {
    if (!stylesheet) {
      const body = Buffer.from(buildStylesheet(), 'utf8');
      stylesheet = { body, etag: etagOf(body) };
    }
    return sendBytes(req, reply, { ...stylesheet, contentType: 'text/css; charset=utf-8', maxAge: 86400 });
  });

  app.get<{ Params: { file: string } }>('/fonts/files/:file', async (req, reply) => {
    const name = req.params.file;
    // The pattern allows no slash and just the one dot before the extension, so the name joined
    // below stays inside the package's files folder.
    const m = fontFilePattern.exec(name);
    const family = m && families.find((f) => f.prefix === m[1]);
    if (!family) return reply.code(404).send({ message: 'Not found' });
    let file = fileCache.get(name);
    if (!file) {
      // A name can fit the pattern without existing, such as Cairo in weight 100. Failed reads
      // become 404 and are not cached.
      const body = await readFile(path.join(packageDir(family.pkg), 'files', name)).catch(() => null);
      if (!body) return reply.code(404).send({ message: 'Not found' });
      file = { body, contentType: contentTypeFor(name), etag: etagOf(body) };
      fileCache.set(name, file);
    }
    return sendBytes(req, reply, { ...file, maxAge: 31536000, immutable: true });
  });
}
