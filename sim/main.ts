// The platform simulator: plays the tracking platform on 127.0.0.1 for the browser tests and for
// trying the app without an account. Each peer is its own module; this file only starts them.
import { createServer } from 'node:http';

import { DefaultDataPorts } from './demo/fleet';
import { createGeocoders } from './geocoders';
import { googleMapsStub } from './google-maps-stub';
import { tiles } from './tiles';
import { createRouter, HttpPeer, sendJson } from './http-router';
import { platformPeers } from './platform/peers';
import { PlatformState } from './platform/state';
import { startDataServers } from './realtime/data-servers';

export interface SimOptions {
  host: string;
  port: number;
  /** Ports of the data servers, one per data-server entry (0: ephemeral); the fleet's by default. */
  dataPorts?: number[];
  /** The same two ports one by one; `dataPorts` wins when both are given. */
  dataPortA?: number;
  dataPortB?: number;
}

export function parseOptions(argv: string[]): SimOptions {
  const options: SimOptions = {
    host: '127.0.0.1',
    port: 9090,
    dataPortA: DefaultDataPorts.a,
    dataPortB: DefaultDataPorts.b,
  };
  for (let i = 0; i < argv.length; i++) {
    const [key, inline] = argv[i].split('=');
    const value = inline ?? argv[++i];
    if (key === '--port') options.port = Number(value);
    else if (key === '--data-ports') options.dataPorts = value.split(',').map(Number);
    else if (key === '--data-port-a') options.dataPortA = Number(value);
    else if (key === '--data-port-b') options.dataPortB = Number(value);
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
  // An ephemeral simulator gets ephemeral data servers, so parallel test runs never collide.
  const single =
    options.dataPortA !== undefined || options.dataPortB !== undefined
      ? [options.dataPortA ?? DefaultDataPorts.a, options.dataPortB ?? DefaultDataPorts.b]
      : undefined;
  const dataPorts = options.dataPorts ?? (options.port === 0 ? [0, 0] : single);
  const data = await startDataServers({ host: options.host, ports: dataPorts });
  const platform = new PlatformState();
  platform.dataPorts = { a: data.ports[0] ?? DefaultDataPorts.a, b: data.ports[1] ?? DefaultDataPorts.b };
  const server = createServer(
    createRouter([health, data.peer, createGeocoders(), tiles, googleMapsStub, ...platformPeers(platform)]),
  );
  await new Promise<void>((resolve) => server.listen(options.port, options.host, resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  platform.port = port;
  return {
    port,
    platform,
    /** The data servers: actual ports, entries for the tracker-list answer, and the control hook. */
    data,
    close: async () => {
      await data.close();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        // Held (delayed) answers must not keep a test waiting.
        server.closeAllConnections();
      });
    },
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
