// @ts-check
/**
 * Serves a built web app from one folder as firebase.json's rewrites do: /equipe (and below it)
 * gets the console's page, other unknown paths index.html (the app routes itself).
 */
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const { HOST } = require('../shared/facts');
const { CONSOLE_HTML } = require('./buildWeb');

const CONSOLE_PATH = '/equipe';

/** @type {Record<string, string>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

/**
 * @param {{ root: string, host?: string, port: number }} opts
 * @returns {Promise<{ url: string, close(): Promise<void> }>}
 */
function startStaticServer({ root, host = HOST, port }) {
  const base = path.resolve(root);
  const server = http.createServer((req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const file = path.resolve(base, `.${pathname}`);
    // Nothing outside the folder, whatever the request path says.
    const inside = file === base || file.startsWith(base + path.sep);
    const page =
      pathname === CONSOLE_PATH || pathname.startsWith(`${CONSOLE_PATH}/`)
        ? CONSOLE_HTML
        : 'index.html';
    const target =
      inside && fs.existsSync(file) && fs.statSync(file).isFile() ? file : path.join(base, page);
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(target)] ?? 'application/octet-stream',
    });
    fs.createReadStream(target).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () =>
      resolve({
        url: `http://${host}:${port}`,
        close: () => new Promise((done) => server.close(() => done())),
      }),
    );
  });
}

module.exports = { startStaticServer };
