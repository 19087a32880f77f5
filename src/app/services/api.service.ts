import { Injectable } from '@angular/core';

import { environment } from '../../environments/environment';
import { ApiResponse } from '../classes/api-response';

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
}
