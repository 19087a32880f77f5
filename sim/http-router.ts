import { IncomingMessage, ServerResponse } from 'node:http';

/** A peer mounted on the simulator's HTTP port answers the requests whose path it claims. */
export interface HttpPeer {
  name: string;
  /** Returns true when it handled the request. */
  handle(req: IncomingMessage, res: ServerResponse, url: URL): boolean | Promise<boolean>;
}

/**
 * Who may talk to a simulator port: the app's own origins (or no origin, as tests and page loads
 * send) and only the loopback names of that port, so that another page in the same browser can
 * neither read the simulator nor reach it through a rebound host name.
 */
export interface Gate {
  /** The port the app is served on. */
  appPort: number;
  /** The port the request came in on (read late: an ephemeral port is known only once listening). */
  port: () => number;
}

export function originAllowed(origin: string | undefined, appPort: number): boolean {
  return origin === undefined || origin === `http://localhost:${appPort}` || origin === `http://127.0.0.1:${appPort}`;
}

export function hostAllowed(host: string | undefined, port: number): boolean {
  return host === `127.0.0.1:${port}` || host === `localhost:${port}`;
}

/** Why a request may not pass the gate, or null when it may. */
export function refusal(req: IncomingMessage, gate: Gate): string | null {
  if (!hostAllowed(req.headers.host, gate.port())) return 'host not allowed';
  if (!originAllowed(req.headers.origin, gate.appPort)) return 'origin not allowed';
  // A browser marks its requests with the site they come from (node's fetch sends only a mode); one
  // without an origin is a plain image, script or form load, which any page can make. Tests call the
  // controls from outside a page: from a page, only the app may.
  const fromPage = req.headers['sec-fetch-site'] !== undefined;
  if (fromPage && req.headers.origin === undefined && (req.url ?? '').startsWith('/control/')) {
    return 'controls are not for page loads';
  }
  return null;
}

export function cors(req: IncomingMessage, res: ServerResponse): void {
  if (req.headers.origin === undefined) return;
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin);
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', '*');
  res.setHeader('Vary', 'Origin');
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

export function createRouter(peers: HttpPeer[], gate: Gate) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const refused = refusal(req, gate);
    if (refused) {
      res.writeHead(403, { 'Content-Type': 'text/plain' }).end(refused);
      return;
    }
    cors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    try {
      for (const peer of peers) {
        if (await peer.handle(req, res, url)) return;
      }
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
    } catch (err) {
      console.error('[sim] request failed', url.pathname, err);
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain' });
      res.end('Internal error');
    }
  };
}
