import { Environment } from '../../environments/environment.model';
import { ReadNumber } from './number-text';
import { WithTimeout } from './request-timeout';

/** What a geocoder get needs: a fetch, the services' addresses, a time-out and where request lines go. */
export interface GeocoderContext {
  fetch: (url: string, init?: { signal: AbortSignal }) => Promise<Pick<Response, 'ok' | 'status' | 'text'>>;
  endpoints: Environment['geocoder'];
  /** A service that has not answered whole after this long has failed. */
  timeoutMs: number;
  /** Receives the request addresses that may be shown (never one that carries a key). */
  log?: (line: string) => void;
}

/** A coordinate in fixed notation with five decimals; anything not finite is refused. */
export function Coordinate(value: unknown): string {
  const n = ReadNumber(value);
  if (!Number.isFinite(n)) throw new Error('coordinate is not a finite number');
  return n.toFixed(5);
}

async function GetJson(ctx: GeocoderContext, url: string): Promise<any> {
  const text = await WithTimeout(ctx.timeoutMs, async (signal) => {
    const res = await ctx.fetch(url, { signal });
    if (!res.ok) throw new Error(`geocoder answered ${res.status}`);
    return res.text();
  });
  const body = JSON.parse(text);
  if (!body || typeof body !== 'object') throw new Error('geocoder answer is not an object');
  return body;
}

function KeyOrDefault(ctx: GeocoderContext, key: string | undefined): string {
  return key && key !== '' ? key : ctx.endpoints.defaultKey;
}

export async function GetGoogleAddress(ctx: GeocoderContext, lat: unknown, lng: unknown, key?: string): Promise<any> {
  const la = Coordinate(lat);
  const ln = Coordinate(lng);
  const k = encodeURIComponent(KeyOrDefault(ctx, key));
  return GetJson(ctx, `${ctx.endpoints.google}?latlng=${la},${ln}&key=${k}`);
}

export async function GetPickPointAddress(
  ctx: GeocoderContext,
  lat: unknown,
  lng: unknown,
  key?: string,
): Promise<any> {
  const la = Coordinate(lat);
  const ln = Coordinate(lng);
  const k = encodeURIComponent(KeyOrDefault(ctx, key));
  return GetJson(ctx, `${ctx.endpoints.pickPoint}?key=${k}&lat=${la}&lon=${ln}`);
}

export async function GetMapTilerAddress(ctx: GeocoderContext, lat: unknown, lng: unknown, key: string): Promise<any> {
  const la = Coordinate(lat);
  const ln = Coordinate(lng);
  const address = `${ctx.endpoints.mapTiler}/r/${ln}/${la}.js`;
  ctx.log?.(address);
  return GetJson(ctx, `${address}?key=${encodeURIComponent(key ?? '')}`);
}

export async function GetNominatimAddress(ctx: GeocoderContext, lat: unknown, lng: unknown): Promise<any> {
  const la = Coordinate(lat);
  const ln = Coordinate(lng);
  const address = `${ctx.endpoints.nominatim}?format=json&lat=${la}&lon=${ln}&zoom=18&addressdetails=1`;
  ctx.log?.(address);
  return GetJson(ctx, address);
}

/** The platform's proxy; its last key follows "&?", as the proxy expects. */
export async function GetBrennicMapTilerApiAddress(ctx: GeocoderContext, lat: unknown, lng: unknown): Promise<any> {
  const la = Coordinate(lat);
  const ln = Coordinate(lng);
  const address = `${ctx.endpoints.platformProxy}?lng=${ln}&lat=${la}`;
  ctx.log?.(address);
  return GetJson(ctx, `${address}&?origin=${encodeURIComponent(ctx.endpoints.platformProxyOrigin)}`);
}
