// GET /maps/api/js?key=...&callback=...: the stand-in of Google's map script (see
// google-maps-stub-source.ts), drawn over this simulator's own tiles.
import { IncomingMessage } from 'node:http';

import { HttpPeer } from './http-router';
import { GOOGLE_MAPS_STUB_SOURCE } from './google-maps-stub-source';

/** A callback name may only be a plain global function name, so it can never smuggle code in. */
const CALLBACK = /^[A-Za-z_$][\w$]{0,63}$/;
const HOST = /^[\w.-]+(:\d{1,5})?$|^\[[\da-fA-F:.]+\](:\d{1,5})?$/;

function origin(req: IncomingMessage): string {
  const host = req.headers.host ?? '';
  if (HOST.test(host)) return `http://${host}`;
  const address = req.socket.localAddress ?? '127.0.0.1';
  return `http://${address.includes(':') ? `[${address}]` : address}:${req.socket.localPort}`;
}

/** The script served for one request. */
export function googleMapsScript(tiles: string, callback: string | null): string {
  const options = { tiles, callback: callback && CALLBACK.test(callback) ? callback : null };
  return `(${GOOGLE_MAPS_STUB_SOURCE})(window, ${JSON.stringify(options)});\n`;
}

export const googleMapsStub: HttpPeer = {
  name: 'google-maps-stub',
  handle(req, res, url) {
    if (url.pathname !== '/maps/api/js' || req.method !== 'GET') return false;
    const callback = url.searchParams.get('callback');
    if (callback !== null && !CALLBACK.test(callback)) {
      res.writeHead(400, { 'Content-Type': 'text/plain' }).end('Bad callback');
      return true;
    }
    res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-cache' });
    res.end(googleMapsScript(`${origin(req)}/tiles/{z}/{x}/{y}.png`, callback));
    return true;
  },
};
