import { Environment } from './environment.model';

// Every peer points at the local platform simulator (npm run sim).
const SIM = 'http://127.0.0.1:9090';

export const environment: Environment = {
  production: false,
  testHooks: true,
  requestTimeoutMs: 30000,
  pubApi: `${SIM}/AppInterface.ashx`,
  servers: [
    {
      ID: '86786223-3523-4b13-8e00-9912fa7be88c',
      IP: 'BRENNIC',
      Api: `${SIM}/WebProcessorApi.ashx`,
      ConfigValue: JSON.stringify({
        GoogleKey: 'SIMULATOR-GOOGLE-KEY-0000000000000000000',
        AndroidVersion: '',
        IosVersion: '',
        AndroidMapTiler: 'SIMULATOR-MAPTILER-1',
        IosMapTiler: 'SIMULATOR-MAPTILER-2',
      }),
    },
  ],
  googleKey: 'SIMULATOR-GOOGLE-KEY-0000000000000000000',
  googleMapScript: `${SIM}/maps/api/js`,
  googleAddressLink: 'https://www.google.com/maps?q={lat},{lng}',
  tileUrl: `${SIM}/tiles/{z}/{x}/{y}.png`,
  tileAttribution: 'Demo tiles',
  defaultCenter: { lat: 52.52, lng: 13.405 },
  osmDefaultCenter: { lat: 52.5163, lng: 13.3777 },
  geocoder: {
    defaultKey: 'SIMULATOR-GEOCODE-01',
    google: `${SIM}/geocode/google/json`,
    pickPoint: `${SIM}/geocode/pickpoint/reverse`,
    mapTiler: `${SIM}/geocode/maptiler`,
    nominatim: `${SIM}/geocode/nominatim/reverse`,
    platformProxy: `${SIM}/thirdapi/maptiler/getaddress.aspx`,
    platformProxyOrigin: 'simulator',
  },
  wsScheme: 'ws',
  localIcardUserName: 'demo',
  video: {
    service: 'ws://127.0.0.1:9095/',
    user: 'simulator',
    // The simulator's video account (sim/video/account.ts).
    key: '4f6d2c1e-8b3a-4e59-9c70-2a1b5e8d3f64',
    level: 1,
    // The simulator's stand-in for the platform's web player page.
    webHost: SIM,
  },
};
