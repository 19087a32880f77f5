// The platform simulator: plays the tracking platform on 127.0.0.1 for the browser tests and for
// trying the app without an account. Each peer is its own module; this file only starts them.
import { createServer } from 'node:http';

import { createGeocoders } from './geocoders';
import { googleMapsStub } from './google-maps-stub';
import { createRouter, HttpPeer, sendJson } from './http-router';
import { tiles } from './tiles';

export interface SimOptions {
  host: string;
  port: number;
}

export function parseOptions(argv: string[]): SimOptions {
  const options: SimOptions = { host: '127.0.0.1', port: 9090 };
  for (let i = 0; i < argv.length; i++) {
    const [key, inline] = argv[i].split('=');
    const value = inline ?? argv[++i];
    if (key === '--port') options.port = Number(value);
    else throw new Error(`unknown option ${key}`);
  }
  return options;
}

const health: HttpPeer = {
  name: 'health',
  handle(_req, res, url) {
    if (url.pathname !== '/health') return false;
    sendJson(res, 200, { ok: true });
    return true;
  },
};

export async function startSimulator(options: SimOptions) {
  const server = createServer(createRouter([health, createGeocoders(), tiles, googleMapsStub]));
  await new Promise<void>((resolve) => server.listen(options.port, options.host, resolve));
  const address = server.address();
  return {
    port: typeof address === 'object' && address ? address.port : options.port,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

if (process.argv[1] && /main\.ts$/.test(process.argv[1])) {
  const options = parseOptions(process.argv.slice(2));
  startSimulator(options).then(
    () => console.log(`Simulator on http://${options.host}:${options.port}`),
    (err) => {
      console.error(err);
      process.exit(1);
    },
  );
}
