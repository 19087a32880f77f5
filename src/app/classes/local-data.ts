import { LoginType } from '../enums/login-type';
import { MapType } from '../enums/map-type';
import { Server } from './server';

/** The persisted settings record (local storage key "Local"). */
export class LocalData {
  LoginType: LoginType = LoginType.UserName;
  RememberMe = false;
  UserName = '';
  /** Clear only in memory; stored in protected form while RememberMe is on. */
  Password = '';
  LanguageCode = 'en';
  EnabledSound = true;
  EnabledNotification = true;
  MapType: MapType = MapType.OpenStreetMap;
  Server: Server | null = null;
}
