import { Environment } from './environment.model';

// Production settings. Values marked PLACEHOLDER are deployment secrets or hosts that the
// build for a real customer must fill in; everything else is the platform's published value.
const PLATFORM_HOST = 'platform.example.com'; // PLACEHOLDER: the platform's own host
const GOOGLE_KEY = 'PLACEHOLDER-GOOGLE-MAPS-KEY-000000000000'; // PLACEHOLDER: 39 characters
const MAPTILER_ANDROID = 'PLACEHOLDER-MTK-0001'; // PLACEHOLDER: 20 characters
const MAPTILER_IOS = 'PLACEHOLDER-MTK-0002'; // PLACEHOLDER: 20 characters

const customerConfig = JSON.stringify({ GoogleKey: GOOGLE_KEY, AndroidVersion: '', IosVersion: '' });

export const environment: Environment = {
  production: true,
  testHooks: false,
  requestTimeoutMs: 30000,
  pubApi: `https://${PLATFORM_HOST}:9090/AppInterface.ashx`,
  servers: [
    {
      ID: '86786223-3523-4b13-8e00-9912fa7be88c',
      IP: 'BRENNIC',
      Api: `https://${PLATFORM_HOST}:9090/WebProcessorApi.ashx`,
      ConfigValue: JSON.stringify({
        GoogleKey: GOOGLE_KEY,
        AndroidVersion: '',
        IosVersion: '',
        AndroidMapTiler: MAPTILER_ANDROID,
        IosMapTiler: MAPTILER_IOS,
      }),
    },
    // PLACEHOLDER rows: customer servers of the deployment.
    {
      ID: '2f0c1d8e-8a52-4c1b-9d1e-3a7a5b0c1001',
      IP: 'CUSTOMER-A',
      Api: 'https://customer-a.example.com/webapi/WebProcessorApi.ashx',
      ConfigValue: customerConfig,
    },
    {
      ID: '2f0c1d8e-8a52-4c1b-9d1e-3a7a5b0c1002',
      IP: 'CUSTOMER-B',
      Api: 'https://customer-b.example.com/webapi/WebProcessorApi.ashx',
      ConfigValue: customerConfig,
    },
    {
      ID: '2f0c1d8e-8a52-4c1b-9d1e-3a7a5b0c1003',
      IP: '203.0.113.10',
      Api: 'https://203.0.113.10/webapi/WebProcessorApi.ashx',
      ConfigValue: customerConfig,
    },
    {
      ID: '2f0c1d8e-8a52-4c1b-9d1e-3a7a5b0c1004',
      IP: 'CUSTOMER-C',
      Api: 'https://customer-c.example.com/webapi/WebProcessorApi.ashx',
      ConfigValue: customerConfig,
    },
  ],
  googleKey: GOOGLE_KEY,
  googleMapScript: 'https://maps.googleapis.com/maps/api/js',
  googleAddressLink: 'https://www.google.com/maps?q={lat},{lng}',
  tileUrl: 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png',
  tileAttribution: '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors',
  defaultCenter: { lat: 22.54262, lng: 114.05921 },
  osmDefaultCenter: { lat: 51.5074, lng: -0.1278 },
  geocoder: {
    defaultKey: 'PLACEHOLDER-GEO-0001', // PLACEHOLDER: 20 characters
    google: 'https://maps.googleapis.com/maps/api/geocode/json',
    pickPoint: 'https://api.pickpoint.io/v1/reverse/',
    mapTiler: 'https://geocoder.tilehosting.com',
    nominatim: 'https://nominatim.openstreetmap.org/reverse',
    platformProxy: `https://${PLATFORM_HOST}:9090/thirdapi/maptiler/getaddress.aspx`,
    platformProxyOrigin: 'quilmars',
  },
  wsScheme: 'ws',
  // No user gets the local card-swipe message unless a deployment names one.
  localIcardUserName: '',
  video: {
    service: `wss://${PLATFORM_HOST}:9443/`, // PLACEHOLDER: the video stream service's root
    user: 'PLACEHOLDER-VIDEO-USER', // PLACEHOLDER: the account at the video service
    key: '00000000-0000-4000-8000-000000000000', // PLACEHOLDER: the account's user key (UUID form)
    level: 1,
    webHost: `https://${PLATFORM_HOST}`, // PLACEHOLDER: the platform's web host
  },
};
