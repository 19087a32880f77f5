// The platform simulator: plays the tracking platform on 127.0.0.1 for the browser tests and for
// trying the app without an account. Each peer is its own module; this file only starts them.
import { createServer } from 'node:http';

import { createGeocoders } from './geocoders';
import { googleMapsStub } from './google-maps-stub';
import { tiles } from './tiles';
import { DefaultDataPorts, growFleet } from './demo/fleet';
import { createRouter, HttpPeer, sendJson } from './http-router';
import { platformPeers } from './platform/peers';
import { PlatformState } from './platform/state';
import { startDataServers } from './realtime/data-servers';
import { DefaultVideoPort } from './video/account';
import { startVideoService } from './video/service';
import { createWebPlayerPeer } from './video/web-player';

export interface SimOptions {
  host: string;
  port: number;
  /** Ports of the data servers, one per data-server entry (0: ephemeral); the fleet's by default. */
  dataPorts?: number[];
  /** Trackers of the demo fleet (64 by default), for load benchmarks. */
  fleetSize?: number;
  /** Port the app is served on: only its origins may use the simulator (APP_PORT or 8100 by default). */
  appPort?: number;
  /** Port of the video stream service (ephemeral when `port` is 0). */
  videoPort?: number;
}

export const DefaultAppPort = Number(process.env['APP_PORT'] ?? 8100);

export function parseOptions(argv: string[]): SimOptions {
  const options: SimOptions = { host: '127.0.0.1', port: 9090 };
  for (let i = 0; i < argv.length; i++) {
    const [key, inline] = argv[i].split('=');
    const value = inline ?? argv[++i];
    if (key === '--port') options.port = Number(value);
    else if (key === '--data-ports') options.dataPorts = value.split(',').map(Number);
    else if (key === '--fleet') options.fleetSize = Number(value);
    else if (key === '--app-port') options.appPort = Number(value);
    else if (key === '--video-port') options.videoPort = Number(value);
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
  if (options.fleetSize) growFleet(options.fleetSize);
  const platform = new PlatformState();
  // An ephemeral simulator gets ephemeral data servers, so parallel test runs never collide.
  const dataPorts = options.dataPorts ?? (options.port === 0 ? [0, 0] : undefined);
  const appPort = options.appPort ?? DefaultAppPort;
  const data = await startDataServers({
    host: options.host,
    ports: dataPorts,
    appPort,
    // One clock for the stream and the platform's answers: a fixed "now" reaches both.
    now: () => platform.clock(),
    // A link credential names a signed-in session: its client ID, user name and per-session secret.
    verify: (c) => {
      const session = platform.sessionById(c['ClientID']);
      return !!session && session.userName === c['UserID'] && session.linkSecret === c['Password'];
    },
  });
  const [a, b] = data.ports;
  platform.dataPorts = { a: a ?? DefaultDataPorts.a, b: b ?? DefaultDataPorts.b };
  let httpPort = options.port;
  const video = await startVideoService({
    host: options.host,
    port: options.videoPort ?? (options.port === 0 ? 0 : DefaultVideoPort),
    httpOrigin: () => `http://${options.host}:${httpPort}`,
    appPort,
  });
  const webPlayer = createWebPlayerPeer();
  const server = createServer(
    createRouter(
      [
        health,
        createGeocoders(),
        tiles,
        googleMapsStub,
        data.peer,
        webPlayer.peer,
        video.peer,
        ...platformPeers(platform),
      ],
      {
        appPort,
        port: () => platform.port,
      },
    ),
  );
  await new Promise<void>((resolve) => server.listen(options.port, options.host, resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  platform.port = port;
  httpPort = port;
  return {
    port,
    platform,
    /** The data servers: actual ports, entries for the tracker-list answer, and the control hook. */
    data,
    /** The video stream service: its port and state. */
    video,
    close: async () => {
      await data.close();
      await video.close();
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
    ({ port, video }) =>
      console.log(`Simulator on http://${options.host}:${port}, video service on ws://${options.host}:${video.port}/`),
    (err) => {
      console.error(err);
      process.exit(1);
    },
  );
}
