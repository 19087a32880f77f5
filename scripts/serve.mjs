// Static server for the built app with an SPA fallback, so deep links such as /Login load the app.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const root = resolve(process.env.APP_DIR ?? 'dist/app');
const port = Number(process.env.APP_PORT ?? 8100);
const host = process.env.APP_HOST ?? '127.0.0.1';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

function send(res, file) {
  // The headers go out with the first piece read: a file that cannot be read answers 500, and a
  // read that fails half-way ends that response instead of the server.
  const stream = createReadStream(file);
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    res.writeHead(200, {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
  };
  stream.on('data', (chunk) => {
    start();
    if (!res.write(chunk)) {
      stream.pause();
      res.once('drain', () => stream.resume());
    }
  });
  stream.on('end', () => {
    start();
    res.end();
  });
  stream.on('error', (err) => {
    console.error(`Cannot read ${file}: ${err.message}`);
    if (started) res.destroy();
    else res.writeHead(500, { 'Content-Type': 'text/plain' }).end('Cannot read file');
  });
  res.on('close', () => stream.destroy());
}

function isFile(file) {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

const server = createServer((req, res) => {
  let path;
  try {
    path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  } catch {
    res.writeHead(400).end();
    return;
  }
  const file = normalize(join(root, path));
  // Only files below the root: a sibling folder that merely starts with its name is outside.
  if (file.startsWith(root + sep) && isFile(file)) {
    send(res, file);
  } else if (extname(path) === '') {
    send(res, join(root, 'index.html'));
  } else {
    res.writeHead(404).end('Not found');
  }
});
server.listen(port, host, () => console.log(`App on http://localhost:${server.address().port}`));
