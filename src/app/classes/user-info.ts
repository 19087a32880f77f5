/** A user right as the platform lists it. */
export interface FunctionRecord {
  FunctionID?: string;
  [key: string]: any;
}

/** The sign-in answer's user record plus what the client adds. */
export interface UserInfo {
  UserID: string;
  UserName: string;
  Password: string;
  Name: string;
  RoleID: string;
  ImageID: string;
  SessionID: string;
  GoogleKey: string;
  PickPoint: string;
  MapTiler: string;
  /** "1" selects the customer icon family. */
  UseDurnelIcon: string;
  /** Added by the client. */
  Permission?: FunctionRecord[];
  Icon?: string;
  PushIcard?: boolean;
  UseSysIconWithCarAngle?: boolean;
  UseSysIconWithStatusAngle?: boolean;
  UseNominatimGeocoder?: boolean;
  [key: string]: any;
}
