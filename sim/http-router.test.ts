/*
 * Drives the router's gate over real HTTP and compares the status and the allowed origin of each
 * answer. The first test covers plain routing with fetch; the second walks a table of header
 * combinations through `call`. Each test starts its own simulator on an ephemeral port and closes
 * it in a finally block, so a failed expectation leaves no servers listening.
 */
import { request } from 'node:http';

import { startSimulator } from './main';

/** One request with the given headers; node's client lets a test set any Host. */
function call(port: number, method: string, path: string, headers: Record<string, string>) {
  return new Promise<{ status: number; allow: string | undefined }>((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      // The body is not needed but must be drained, or the response would never finish and would
      // hold its socket.
      res.resume();
      resolve({ status: res.statusCode ?? 0, allow: res.headers['access-control-allow-origin'] as string | undefined });
    });
    req.on('error', reject);
    req.end();
  });
}

describe('simulator start-up', () => {
  it('answers its health check and rejects unknown paths', async () => {
    const sim = await startSimulator({ host: '127.0.0.1', port: 0 });
    const base = `http://127.0.0.1:${sim.port}`;
    try {
      expect((await fetch(`${base}/health`)).status).toBe(200);
      // This request passes the gate and no peer claims its path, hence 404 and not 403.
      expect((await fetch(`${base}/nothing`)).status).toBe(404);
    } finally {
      await sim.close();
    }
  });

  it("answers only the app's origins and its own loopback host names", async () => {
    // The app port is set to 8123 so that the row with port 8100 shows that the gate follows this
    // option.
    const sim = await startSimulator({ host: '127.0.0.1', port: 0, appPort: 8123 });
    const own = `127.0.0.1:${sim.port}`;
    try {
      // Columns: method, path, headers, expected status, expected Access-Control-Allow-Origin. The
      // 403 rows expect no such header because a refused request is answered before cors() runs.
      const cases: [string, string, Record<string, string>, number, string | undefined][] = [
        ['GET', '/health', { host: own }, 200, undefined],
        ['GET', '/health', { host: `localhost:${sim.port}` }, 200, undefined],
        ['GET', '/health', { host: own, origin: 'http://localhost:8123' }, 200, 'http://localhost:8123'],
        ['OPTIONS', '/control/reset', { host: own, origin: 'http://127.0.0.1:8123' }, 204, 'http://127.0.0.1:8123'],
        ['GET', '/control/state', { host: own, origin: 'http://localhost:8100' }, 403, undefined],
        ['OPTIONS', '/control/reset', { host: own, origin: 'https://evil.example' }, 403, undefined],
        ['GET', '/health', { host: own, origin: 'null' }, 403, undefined],
        ['GET', '/control/state', { host: `evil.example:${sim.port}` }, 403, undefined],
        ['GET', '/control/state', { host: `127.0.0.1:${sim.port + 1}` }, 403, undefined],
        ['GET', '/control/state', { host: '127.0.0.1' }, 403, undefined],
        // Node's fetch sends a mode but no site.
        ['GET', '/control/state', { host: own, 'sec-fetch-mode': 'cors' }, 200, undefined],
        // An image or form load from any page carries no origin: it may fetch, but never drive.
        [
          'GET',
          '/tiles/1/0/0.png',
          { host: own, 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'no-cors' },
          200,
          undefined,
        ],
        [
          'GET',
          '/control/realtime/drop',
          { host: own, 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'no-cors' },
          403,
          undefined,
        ],
        [
          'GET',
          '/control/state',
          { host: own, 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'cors', origin: 'http://localhost:8123' },
          200,
          'http://localhost:8123',
        ],
      ];
      for (const [method, path, headers, status, allow] of cases) {
        // The message names the method and headers, which tells the failing row apart from the
        // others.
        expect(await call(sim.port, method, path, headers), `${method} ${JSON.stringify(headers)}`).toEqual({
          status,
          allow,
        });
      }
    } finally {
      await sim.close();
    }
  });
});
