import { Injectable } from '@angular/core';

import { environment } from '../../environments/environment';
import { ApiResponse } from '../classes/api-response';
import * as Geocoders from './geocoder-requests';
import { GeocoderContext } from './geocoder-requests';

/** Client of the platform's HTTP interface. Every action resolves with the envelope or rejects on failure. */
@Injectable({ providedIn: 'root' })
export class APIService {
  API = '';
  readonly PubAPI = environment.pubApi;
  readonly LanguageType = '2B72ABC6-19D7-4653-AAEE-0BE542026D46';
  Token = '';

  // Skeleton: the full action table lands with the HTTP client work.
  async GetLanguage(code: string): Promise<Record<string, string>> {
    const res = await fetch(`./assets/lang/${encodeURIComponent(code)}.json`);
    if (!res.ok) throw new Error(`language ${res.status}`);
    return res.json();
  }

  async GetServerList(): Promise<ApiResponse> {
    throw new Error('not built yet');
  }

  async Login(_userName: string, _password: string): Promise<ApiResponse> {
    throw new Error('not built yet');
  }

  async GetUserPermission(): Promise<ApiResponse> {
    throw new Error('not built yet');
  }

  async GetTrackerProfile(_productId: string): Promise<ApiResponse> {
    throw new Error('not built yet');
  }

  PictureUrl(imageId: string): string {
    return `${this.API}?ImageID=${encodeURIComponent(imageId)}`;
  }

  // Geocoder requests
  private GeocoderContext(): GeocoderContext {
    return {
      fetch: (url) => fetch(url),
      endpoints: environment.geocoder,
      log: (line) => console.log('geocoder', line),
    };
  }

  GetGoogleAddress(lat: number | string, lng: number | string, key?: string): Promise<any> {
    return Geocoders.GetGoogleAddress(this.GeocoderContext(), lat, lng, key);
  }

  GetPickPointAddress(lat: number | string, lng: number | string, key?: string): Promise<any> {
    return Geocoders.GetPickPointAddress(this.GeocoderContext(), lat, lng, key);
  }

  GetMapTilerAddress(lat: number | string, lng: number | string, key: string): Promise<any> {
    return Geocoders.GetMapTilerAddress(this.GeocoderContext(), lat, lng, key);
  }

  GetNominatimAddress(lat: number | string, lng: number | string): Promise<any> {
    return Geocoders.GetNominatimAddress(this.GeocoderContext(), lat, lng);
  }

  GetBrennicMapTilerApiAddress(lat: number | string, lng: number | string): Promise<any> {
    return Geocoders.GetBrennicMapTilerApiAddress(this.GeocoderContext(), lat, lng);
  }
}
