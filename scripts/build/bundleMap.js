// @ts-check
/**
 * `npm run bundle-map [-- DIR]`: what the first screen's JavaScript is made of. Exports the web
 * app with source maps (or reads DIR, an export made with `--source-maps`), takes the scripts
 * that index.html loads, and prints their bytes (minified) by package or source file, largest
 * first, with each script's gzip size.
 */
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');
const { TraceMap, eachMapping } = require('@jridgewell/trace-mapping');

const { webExport } = require('./buildWeb');

const SHOWN = 40;

/** @param {string} source a source map's path for one module */
function ownerOf(source) {
  const at = source.lastIndexOf('node_modules/');
  // The project's own files are named from its root, with a leading slash.
  if (at < 0) return source.replace(/^\/+/, '');
  const [scope, name] = source.slice(at + 'node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

/** Bytes of the generated file, by the package or file each byte came from. @param {string} file */
function bytesByOwner(file) {
  const lines = fs.readFileSync(file, 'utf8').split('\n');
  const map = new TraceMap(fs.readFileSync(`${file}.map`, 'utf8'));
  /** @type {Map<string, number>} */
  const sizes = new Map();
  /** @type {{ line: number, column: number, owner: string } | undefined} */
  let previous;
  eachMapping(map, (m) => {
    if (previous) {
      const n =
        m.generatedLine === previous.line
          ? m.generatedColumn - previous.column
          : lines[previous.line - 1].length - previous.column;
      sizes.set(previous.owner, (sizes.get(previous.owner) ?? 0) + n);
    }
    previous = {
      line: m.generatedLine,
      column: m.generatedColumn,
      owner: m.source ? ownerOf(m.source) : '(module wrappers)',
    };
  });
  return sizes;
}

function main() {
  let dir = process.argv[2];
  if (!dir) {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvelapp-bundle-map-'));
    const { command, args, cwd, env } = webExport({ outDir: dir });
    const result = spawnSync(command, [...args, '--source-maps'], { cwd, env, stdio: 'inherit' });
    if (result.status !== 0) process.exit(result.status ?? 1);
  }
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  /** @type {Map<string, number>} */
  const total = new Map();
  for (const src of scripts) {
    const file = path.join(dir, src);
    const gzip = zlib.gzipSync(fs.readFileSync(file)).length;
    console.log(`${src}: ${(gzip / 1000).toFixed(1)} KB gzip`);
    if (!fs.existsSync(`${file}.map`)) continue;
    for (const [owner, n] of bytesByOwner(file)) total.set(owner, (total.get(owner) ?? 0) + n);
  }
  const rows = [...total].sort((a, b) => b[1] - a[1]);
  console.log(`\nMinified bytes before the first screen, by package or file (top ${SHOWN}):`);
  for (const [owner, n] of rows.slice(0, SHOWN)) console.log(`${String(n).padStart(9)}  ${owner}`);
}

main();
