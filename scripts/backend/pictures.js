// @ts-check
/** Serves the product pictures of images/products/ to the app during local development. */
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const { DEV_PORTS, HOST } = require('../shared/facts');

const PICTURE_DIR = path.resolve(__dirname, '..', '..', 'images', 'products');

/** @type {Record<string, string>} */
const TYPES = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
};

/**
 * Only names found in the directory listing are served, compared as exact strings: a request can name nothing else.
 * @param {string} dir
 * @param {string} name
 * @returns {string | undefined} the file's path
 */
function listedFile(dir, name) {
  let names;
  try {
    names = fs.readdirSync(dir);
  } catch {
    return undefined;
  }
  if (!names.includes(name) || !TYPES[path.extname(name).toLowerCase()]) return undefined;
  const file = path.join(dir, name);
  return fs.statSync(file).isFile() ? file : undefined;
}

/**
 * @param {{ host?: string, port?: number, dir?: string }} [options] port 0 picks a free port
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void> }>}
 */
function startPictureServer({ host = HOST, port = DEV_PORTS.pictures, dir = PICTURE_DIR } = {}) {
  const server = http.createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('X-Content-Type-Options', 'nosniff');
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const pathname = (req.url ?? '/').split('?')[0];
    const name = pathname.startsWith('/') ? pathname.slice(1) : '';
    const file = listedFile(dir, name);
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found\n');
      return;
    }
    const { size } = fs.statSync(file);
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(file).toLowerCase()],
      'Content-Length': size,
      'Cache-Control': 'no-cache',
    });
    if (req.method === 'HEAD') res.end();
    else fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', (/** @type {NodeJS.ErrnoException} */ err) =>
      reject(
        err.code === 'EADDRINUSE' ? new Error(`Port ${port} on ${host} is already in use.`) : err,
      ),
    );
    server.listen(port, host, () => {
      const address = server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      resolve({
        url: `http://${host}:${actual}`,
        port: actual,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

module.exports = { startPictureServer, PICTURE_DIR };
