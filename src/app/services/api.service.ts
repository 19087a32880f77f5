import { Injectable } from '@angular/core';

import { environment } from '../../environments/environment';
import { ApiResponse } from '../classes/api-response';
import { FormatPlainDateTime } from './date-text';
import * as Geocoders from './geocoder-requests';
import { GeocoderContext } from './geocoder-requests';
import { RequestTimeoutMs, WithTimeout } from './request-timeout';
import { PlatformImageUrl } from './tracker-icons';

/** A request that brought no usable answer: no connection, an error status or a body that is not a JSON object. */
export class ApiRequestError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'ApiRequestError';
  }
}

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * Client of the platform's HTTP interface. Every action posts one multipart form and resolves with
 * the answer envelope, whatever its `State`; it rejects when no JSON object comes back.
 */
@Injectable({ providedIn: 'root' })
export class APIService {
  API = '';
  readonly PubAPI = environment.pubApi;
  readonly LanguageType = '2B72ABC6-19D7-4653-AAEE-0BE542026D46';
  Token = '';
  /** The transport of every request; replaceable so the client can run outside a browser. */
  Fetch: Fetch = (input, init) => fetch(input, init);
  /** After this long without a whole answer a request fails as if the peer could not be reached. */
  TimeoutMs = RequestTimeoutMs();

  /** One get or post with its body read as text, both under the time-out. */
  private Exchange(url: string, init?: RequestInit): Promise<{ ok: boolean; status: number; text: string }> {
    return WithTimeout(this.TimeoutMs, async (signal) => {
      const res = await this.Fetch(url, { ...init, signal });
      return { ok: res.ok, status: res.status, text: await res.text() };
    });
  }

  async GetLanguage(code: string): Promise<Record<string, string>> {
    const res = await this.Exchange(`./assets/lang/${encodeURIComponent(code)}.json`);
    if (!res.ok) throw new Error(`language ${res.status}`);
    return JSON.parse(res.text);
  }

  /** Address of a picture kept by the platform; fetched with a plain get. */
  PictureUrl(imageId: string): string {
    return PlatformImageUrl(this.API, imageId);
  }

  /**
   * Sends one action. `args` is encoded as JSON (key order as given) unless it is already text;
   * `page` adds `PageArguments`. Endpoint and token are read now, so later changes do not touch it.
   */
  async Post(
    informationType: string,
    operationType: string,
    args: object | string,
    page?: { PageSize: number; PageIndex: number },
    endpoint: string = this.API,
  ): Promise<ApiResponse> {
    const action = `${informationType}/${operationType}`;
    const form = new FormData();
    form.append('Token', this.Token);
    form.append('InformationType', informationType);
    form.append('OperationType', operationType);
    form.append('LanguageType', this.LanguageType);
    form.append('Arguments', typeof args === 'string' ? args : JSON.stringify(args));
    if (page) form.append('PageArguments', JSON.stringify({ PageSize: page.PageSize, PageIndex: page.PageIndex }));
    let res: { status: number; text: string };
    try {
      res = await this.Exchange(endpoint, { method: 'POST', body: form });
    } catch (err) {
      throw new ApiRequestError(`${action}: no answer (${(err as Error)?.message ?? err})`);
    }
    if (res.status < 200 || res.status > 299) {
      throw new ApiRequestError(`${action}: status ${res.status}`, res.status);
    }
    let body: unknown;
    try {
      body = res.text.trim() ? JSON.parse(res.text) : undefined;
    } catch {
      throw new ApiRequestError(`${action}: answer is not JSON`, res.status);
    }
    if (!body || typeof body !== 'object' || Array.isArray(body)) {
      throw new ApiRequestError(`${action}: answer is not a JSON object`, res.status);
    }
    return body as ApiResponse;
  }

  // Directory and account

  GetServerList(): Promise<ApiResponse> {
    return this.Post('App_Serverlist', 'Query', { Type: 'GetServerList' }, undefined, this.PubAPI);
  }

  ValidAccount(UserName: string): Promise<ApiResponse> {
    return this.Post('User', 'CheckUnique', { Email: UserName });
  }

  GetPassword(UserName: string): Promise<ApiResponse> {
    return this.Post('User', 'GetPassword', { Email: UserName });
  }

  SendValidateNO(UserName: string): Promise<ApiResponse> {
    return this.Post('User', 'SendValidateNO', { Email: UserName });
  }

  RegisterUser(User: object): Promise<ApiResponse> {
    return this.Post('User', 'UserRegistration', User);
  }

  UpdateUserProfile(User: object): Promise<ApiResponse> {
    return this.Post('User', 'ChangeProfile', User);
  }

  GetUserProfile(UserName: string): Promise<ApiResponse> {
    return this.Post('User', 'Query', { UserName });
  }

  Login(UserName: string, Password: string): Promise<ApiResponse> {
    return this.Post('User', 'SignIn', { UserName, Password });
  }

  /** The platform expects the new password first. */
  ChangePwd(CPwd: string, NPwd: string): Promise<ApiResponse> {
    return this.Post('User', 'ChangePwd', { NPwd, CPwd });
  }

  GetCountryList(): Promise<ApiResponse> {
    return this.Post('Country', 'Query', {});
  }

  GetUserPermission(): Promise<ApiResponse> {
    return this.Post('FunctionList', 'Query', { FunctionCategory: 0, ShowMenu: 0 });
  }

  // Trackers and stored settings

  GetTrackerConfig(ProductID: string, AttributeID: string): Promise<ApiResponse> {
    return this.Post('PdtConfigValue', 'Query', { ProductID, AttributeID });
  }

  UpTrackerConfig(ProductID: string, AttributeID: string, ConfigValue: string): Promise<ApiResponse> {
    return this.Post('PdtConfigValue', 'Update', {
      ProductIDs: ProductID,
      AttributeID,
      ConfigValue,
      ConfigTime: FormatPlainDateTime(new Date()),
    });
  }

  /** A vehicle (plate-number) login names its own tracker; a user login lists them all. */
  GetMyTracker(IsPlateNoLogin: boolean, ProductID?: string): Promise<ApiResponse> {
    return this.Post('Product', 'GetMyTracker', IsPlateNoLogin ? { TrackerType: 0, ProductID } : { TrackerType: 0 });
  }

  GetAlarmType(): Promise<ApiResponse> {
    return this.Post('AlarmType', 'Query', {});
  }

  GetSafeZone(): Promise<ApiResponse> {
    return this.Post('SafeZone', 'Query', {});
  }

  GetRoute(): Promise<ApiResponse> {
    return this.Post('Route', 'Query', {});
  }

  GetPoi(): Promise<ApiResponse> {
    return this.Post('Poi', 'Query', {});
  }

  GetTrackerProfile(ProductID: string): Promise<ApiResponse> {
    return this.Post('Product', 'GetTrackerProfile', { ProductID });
  }

  ValidDevice(IMEI: string): Promise<ApiResponse> {
    return this.Post('Product', 'CheckUnique', { IMEI });
  }

  AddProductToUser(UserID: string, ProductID: string): Promise<ApiResponse> {
    return this.Post('ProductInUser', 'Add', { UserID, ProductID });
  }

  GetWatchInfo(IMEI: string): Promise<ApiResponse> {
    return this.Post('Person', 'Query', this.PersonQuery(IMEI), { PageSize: 1, PageIndex: 1 });
  }

  RegisterWatch(watch: object): Promise<ApiResponse> {
    return this.Post('Person', 'ActivateTracker', watch);
  }

  GetTrackerPerson(IMEI: string): Promise<ApiResponse> {
    return this.Post('Person', 'Query', this.PersonQuery(IMEI), { PageSize: 100, PageIndex: 1 });
  }

  UpTrackerPerson(watch: object): Promise<ApiResponse> {
    return this.Post('Person', 'ActivateTracker', watch);
  }

  RemoveWatch(ProductID: string, UserID: string): Promise<ApiResponse> {
    return this.Post('Person', 'Delete', { ProductID, PersonID: UserID });
  }

  GetIcardPushData(): Promise<ApiResponse> {
    return this.Post('School', 'GetPushMessage', { IsHis: 0 });
  }

  // History, reports and charts

  GetPlaybackData(
    ProductID: string,
    DbID: string,
    StartTime: string,
    EndTime: string,
    PageSize: number,
    PageIndex: number,
  ): Promise<ApiResponse> {
    return this.Post('PlaybackData', 'Query', { ProductID, DbID, StartTime, EndTime }, { PageSize, PageIndex });
  }

  GetAlarmData(
    ProductID: string,
    DbID: string,
    StartTime: string,
    EndTime: string,
    AlarmType: string | number,
    PageSize: number,
    PageIndex: number,
  ): Promise<ApiResponse> {
    return this.Post('RPTAlarm', 'Query', { ProductID, DbID, StartTime, EndTime, AlarmType }, { PageSize, PageIndex });
  }

  GetFuelData(ProductID: string, DbID: string, StartTime: string, EndTime: string): Promise<ApiResponse> {
    return this.Post('FuelRecord', 'Query', { ProductID, DbID, StartTime, EndTime });
  }

  GetIdlingData(
    ProductID: string,
    DbID: string,
    StartTime: string,
    EndTime: string,
    MinTime: number | string | null,
  ): Promise<ApiResponse> {
    return this.Post('IdlingTrip', 'Query', { ProductID, DbID, StartTime, EndTime, MinTime });
  }

  /** Sends `ConditionType` before `MinDuration`, the reverse of the parameters. */
  GetMileageChartData(
    ProductID: string,
    DbID: string,
    StartTime: string,
    EndTime: string,
    MinDuration: number | string = 0,
    ConditionType: number | string = 2,
  ): Promise<ApiResponse> {
    return this.Post('Mileage', 'Query', {
      ProductID,
      DbID,
      StartTime,
      EndTime,
      ConditionType: ConditionType ?? 2,
      MinDuration: MinDuration ?? 0,
    });
  }

  GetParkingData(
    ProductID: string,
    DbID: string,
    StartTime: string,
    EndTime: string,
    ConditionType: number | string,
    MinDuration: number | string | null,
  ): Promise<ApiResponse> {
    return this.Post('ParkingRecord', 'Query', { ProductID, DbID, StartTime, EndTime, ConditionType, MinDuration });
  }

  GetRFIDData(
    ProductID: string,
    DbID: string,
    StartTime: string,
    EndTime: string,
    DriverName: string,
    PageSize: number,
    PageIndex: number,
  ): Promise<ApiResponse> {
    return this.Post(
      'RfidRecord',
      'Query',
      { ProductID, DbID, StartTime, EndTime, DriverName },
      { PageSize, PageIndex },
    );
  }

  GetTemperatureData(
    ProductID: string,
    DbID: string,
    StartTime: string,
    EndTime: string,
    MinDuration: number | string | null,
  ): Promise<ApiResponse> {
    return this.Post('TemperatureGraph', 'Query', { ProductID, DbID, StartTime, EndTime, MinDuration });
  }

  GetTripData(
    ProductID: string,
    DbID: string,
    StartTime: string,
    EndTime: string,
    MinDuration: number | string | null,
  ): Promise<ApiResponse> {
    return this.Post('RunningTrip', 'Query', { ProductID, DbID, StartTime, EndTime, MinDuration });
  }

  // Alerts and places

  GetAlertCreditSetting(ProductID: string): Promise<ApiResponse> {
    return this.Post('AlertCreditSetting', 'Query', { ProductID });
  }

  /** `Arguments` is the caller's JSON text, sent exactly as given. */
  UpdateAlertCreditSetting(Arguments: string): Promise<ApiResponse> {
    return this.Post('AlertCreditSetting', 'Update', String(Arguments));
  }

  GetUserAddress(lat: number, lng: number): Promise<ApiResponse> {
    return this.Post('Poi', 'ExtendAddress', { Longitude: lng, Latitude: lat, LabelIndex: 0 });
  }

  private PersonQuery(IMEI: string) {
    return { Name: '', IMEI, SystemNo: '', UserName: '', ModelID: '', CompanyID: '' };
  }

  // Geocoder requests
  private GeocoderContext(): GeocoderContext {
    return {
      fetch: (url, init) => this.Fetch(url, init),
      timeoutMs: this.TimeoutMs,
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
