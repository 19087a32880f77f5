import { ApiResponse } from '../classes/api-response';
import { UserInfo } from '../classes/user-info';
import { IsSuccess } from '../enums/api-response-state';
import { ReadNumber } from './number-text';
import { FillTemplate } from './template-fill';

/** The requests address resolution makes; all of them belong to the platform client. */
export interface AddressApi {
  GetUserAddress(lat: number, lng: number): Promise<ApiResponse>;
  GetGoogleAddress(lat: number, lng: number, key?: string): Promise<any>;
  GetPickPointAddress(lat: number, lng: number, key?: string): Promise<any>;
  GetMapTilerAddress(lat: number, lng: number, key: string): Promise<any>;
  GetNominatimAddress(lat: number, lng: number): Promise<any>;
  GetBrennicMapTilerApiAddress(lat: number, lng: number): Promise<any>;
}

/** The state address resolution reads and, for its one-entry cache, writes. */
export interface AddressState {
  UserInfo: UserInfo | null;
  Config: { GoogleAddressLink: string };
  LastPosi: { lat: number; lng: number; Address: string };
  IsDebug: boolean;
}

/** A failed lookup; `Link` is the map link of the point (empty when the point has no coordinates). */
export class AddressError extends Error {
  constructor(
    readonly Link: string,
    readonly NoCoordinates = false,
  ) {
    super(Link);
    this.name = 'AddressError';
  }
}

export type GeocoderKind = 'google' | 'pickpoint' | 'maptiler' | 'nominatim' | 'proxy';

function Filled(value: unknown): string {
  return typeof value === 'string' ? value.trim() : value === null || value === undefined ? '' : String(value).trim();
}

/** The one geocoder a user's lookups go to; the first match wins. */
export function ChooseGeocoder(user: UserInfo): { kind: GeocoderKind; key?: string } {
  if (Filled(user.GoogleKey)) return { kind: 'google', key: Filled(user.GoogleKey) };
  if (Filled(user.PickPoint)) return { kind: 'pickpoint', key: Filled(user.PickPoint) };
  if (Filled(user.MapTiler)) return { kind: 'maptiler', key: Filled(user.MapTiler) };
  if (user.UseNominatimGeocoder) return { kind: 'nominatim' };
  return { kind: 'proxy' };
}

/** The zone and nearest-POI note, in parentheses; empty when there is neither. */
export function ComposeNote(data: any): string {
  if (!data || typeof data !== 'object') return '';
  let text = Filled(data.SafeZoneName) ? String(data.SafeZoneName) : '';
  if (Filled(data.PoiName)) {
    if (text) text += ', ';
    text += `${data.DistanceToPoi ?? ''} to ${data.PoiName}`;
  }
  return text ? `(${text})` : '';
}

const MapTilerSlots = ['street', 'subcity', 'city', 'state', 'country'] as const;

/** The address of a MapTiler-shaped answer; empty when it has none. */
export function ComposeMapTilerAddress(answer: any): string {
  const slots: Record<string, string> = { street: '', subcity: '', city: '', state: '', country: '' };
  const results = answer?.results;
  if (!Array.isArray(results)) return '';
  for (const entry of results) {
    const type = entry?.type;
    if ((MapTilerSlots as readonly string[]).includes(type)) slots[type] = Filled(entry.alternative_names);
  }
  const { street, subcity, city, state, country } = slots;
  const parts: string[] = [];
  if (street) parts.push(street);
  if (subcity) parts.push(subcity);
  if (city && subcity && city !== subcity) parts.push(city);
  if (state && state !== subcity) parts.push(state);
  if (country) parts.push(country);
  return parts.join(',');
}

export function GoogleAnswerAddress(answer: any): string {
  if (answer?.status !== 'OK' || !Array.isArray(answer.results) || answer.results.length === 0) return '';
  return Filled(answer.results[0]?.formatted_address);
}

export function DisplayNameAddress(answer: any): string {
  return typeof answer?.display_name === 'string' ? answer.display_name.trim() : '';
}

/** Reverse geocoding with the platform's zone note, one geocoder per user and a one-entry cache. */
export class AddressResolver {
  constructor(
    private readonly api: AddressApi,
    private readonly state: AddressState,
  ) {}

  /** Google's public map page at the point, coordinates with five decimals. */
  MapLink(lat: number, lng: number): string {
    return FillTemplate(this.state.Config.GoogleAddressLink, { lat: lat.toFixed(5), lng: lng.toFixed(5) });
  }

  async ExplainCoordinateAddress(latIn: unknown, lngIn: unknown): Promise<string> {
    const lat = ReadNumber(latIn);
    const lng = ReadNumber(lngIn);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) throw new AddressError('', true);
    const cached = this.state.LastPosi;
    if (cached.lat === lat && cached.lng === lng) return cached.Address;
    const user = this.state.UserInfo;
    if (!user) throw new AddressError(this.MapLink(lat, lng));

    const note = await this.ExplainCoordinateByUser(lat, lng);
    const choice = ChooseGeocoder(user);
    let address: string;
    try {
      address = await this.Ask(choice, lat, lng);
    } catch {
      return note || this.MapLink(lat, lng);
    }
    const text = address + note;
    this.state.LastPosi = { lat, lng, Address: text };
    return text;
  }

  private Ask(choice: { kind: GeocoderKind; key?: string }, lat: number, lng: number): Promise<string> {
    switch (choice.kind) {
      case 'google':
        return this.ExplainCoordinateByGoogle(lat, lng);
      case 'pickpoint':
        return this.ExplainCoordinateByPickPoint(lat, lng);
      case 'maptiler':
        return this.ExplainCoordinateByMapTiler(choice.key ?? '', lat, lng);
      case 'nominatim':
        return this.ExplainCoordinateByNominatimApi(lat, lng);
      default:
        return this.ExplainCoordinateByBrennicMapTilerApi(lat, lng);
    }
  }

  /** The platform's zone and POI note; never fails. */
  async ExplainCoordinateByUser(latIn: unknown, lngIn: unknown): Promise<string> {
    try {
      const lat = ReadNumber(latIn);
      const lng = ReadNumber(lngIn);
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) return '';
      const answer = await this.api.GetUserAddress(lat, lng);
      return IsSuccess(answer) ? ComposeNote(answer.Data) : '';
    } catch {
      return '';
    }
  }

  ExplainCoordinateByGoogle(lat: unknown, lng: unknown): Promise<string> {
    return this.Geocode(
      lat,
      lng,
      (la, ln) => this.api.GetGoogleAddress(la, ln, this.UserKey('GoogleKey')),
      GoogleAnswerAddress,
    );
  }

  ExplainCoordinateByPickPoint(lat: unknown, lng: unknown): Promise<string> {
    return this.Geocode(
      lat,
      lng,
      (la, ln) => this.api.GetPickPointAddress(la, ln, this.UserKey('PickPoint')),
      DisplayNameAddress,
    );
  }

  ExplainCoordinateByMapTiler(key: string, lat: unknown, lng: unknown): Promise<string> {
    return this.Geocode(lat, lng, (la, ln) => this.api.GetMapTilerAddress(la, ln, key), ComposeMapTilerAddress);
  }

  ExplainCoordinateByNominatimApi(lat: unknown, lng: unknown): Promise<string> {
    return this.Geocode(lat, lng, (la, ln) => this.api.GetNominatimAddress(la, ln), DisplayNameAddress);
  }

  ExplainCoordinateByBrennicMapTilerApi(lat: unknown, lng: unknown): Promise<string> {
    return this.Geocode(lat, lng, (la, ln) => this.api.GetBrennicMapTilerApiAddress(la, ln), ComposeMapTilerAddress);
  }

  private UserKey(field: 'GoogleKey' | 'PickPoint'): string | undefined {
    const user = this.state.UserInfo;
    if (!user) throw new Error('nobody is signed in');
    return Filled(user[field]) || undefined;
  }

  /** One geocoder lookup: the address text, or a failure carrying the map link. */
  private async Geocode(
    latIn: unknown,
    lngIn: unknown,
    request: (lat: number, lng: number) => Promise<any>,
    read: (answer: any) => string,
  ): Promise<string> {
    const lat = ReadNumber(latIn);
    const lng = ReadNumber(lngIn);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) throw new AddressError('', true);
    let address = '';
    try {
      const answer = await request(lat, lng);
      if (this.state.IsDebug) console.log('geocoder answer', answer);
      address = read(answer);
    } catch {
      address = '';
    }
    if (!address) throw new AddressError(this.MapLink(lat, lng));
    return address;
  }
}
