/** Deployment settings: every host, key and fixed service value lives here and nowhere else. */
export interface BuiltInServer {
  ID: string;
  IP: string;
  Api: string;
  ConfigValue: string;
}

export interface Environment {
  production: boolean;
  /** Directory of servers (App_Serverlist/Query). */
  pubApi: string;
  /** The built-in server list; row 1 is the platform's own server. */
  servers: BuiltInServer[];
  /** Google Maps key used when the selected server carries none. */
  googleKey: string;
  /** Google Maps JavaScript API address; the key is appended at run time. */
  googleMapScript: string;
  /** Public Google map link; {lat} and {lng} are filled in. */
  googleAddressLink: string;
  /** Raster tile template and its attribution for the tile map. */
  tileUrl: string;
  tileAttribution: string;
  /** Default centre of a map that has nothing to show yet (the Google map). */
  defaultCenter: { lat: number; lng: number };
  /** Default centre of the tile map, a place of its own. */
  osmDefaultCenter: { lat: number; lng: number };
  /** Reverse geocoders. */
  geocoder: {
    /** Key of Google's and PickPoint's geocoders when the account has none. */
    defaultKey: string;
    /** Each address is the service's full path; the request adds its query (MapTiler: "/r/{lng}/{lat}.js"). */
    google: string;
    pickPoint: string;
    mapTiler: string;
    nominatim: string;
    /** The platform's own geocoding proxy and the fixed product value of its `origin` key. */
    platformProxy: string;
    platformProxyOrigin: string;
  };
  /** Scheme of the real-time data links. */
  wsScheme: 'ws' | 'wss';
  /** User name whose card pushes are fetched locally. */
  localIcardUserName: string;
  /** Video stream service and the platform's web player. */
  video: {
    /** WebSocket root of the video stream service, ending in "/"; wss: except on loopback. */
    service: string;
    /** Account name at the service. */
    user: string;
    /** The account's user key (UUID form, 36 characters). A secret: never shown or logged. */
    key: string;
    /** The account's user level. */
    level: number;
    /** Origin of the platform's web player page (https:, loopback excepted). */
    webHost: string;
  };
  /** Milliseconds after which any request to a platform, geocoder or script host counts as failed. */
  requestTimeoutMs: number;
  /** Exposes a small hook on window for the browser tests (send a command through the link). Off in production. */
  testHooks?: boolean;
}
