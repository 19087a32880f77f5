import { OnlineStatus } from '../enums/online-status';
import { Signal80 } from './signal80';
import { FunctionRecord } from './user-info';

/** The narrow marker contract the link and the state service rely on; the map layer implements it. */
export interface TrackerMarker {
  setPosition(point: { lat: number; lng: number }): void;
  setIcon?(icon: any): void;
  [key: string]: any;
}

/** One vehicle as the server lists it, plus the client's fields. */
export interface Tracker {
  ProductID: string;
  DbID: string;
  SystemNo: string;
  IMEI: string;
  Name: string;
  GroupID: string;
  GroupName: string;
  ModelID: string;
  PhoneNumber1: string;
  DefaultAvatar: string;
  ImageID: string;
  ThumbnailID: string;
  ExpireDate: string;
  CExpireDate: string;
  ServerIP: string;
  // Client fields.
  Display?: boolean;
  OnlineStatus?: OnlineStatus;
  OnlineColor?: string;
  IsExpired?: boolean;
  Icon?: string;
  TnlIcon?: string;
  Position?: Signal80 | null;
  Marker?: TrackerMarker | null;
  FunctionList?: FunctionRecord[];
  OilParam?: any;
  TankMarker?: any;
  VehicleDetails?: any;
  DriverDetails?: any;
  WeightParam?: any;
  WeightMarker?: any;
  GpsHtmlDetails?: string;
  [key: string]: any;
}

export interface TrackerGroup {
  GroupID: string;
  GroupName: string;
}
