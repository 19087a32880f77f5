import { vi } from 'vitest';

import { ApiResponse } from '../classes/api-response';
import { UserInfo } from '../classes/user-info';
import {
  AddressApi,
  AddressError,
  AddressResolver,
  AddressState,
  ChooseGeocoder,
  ComposeMapTilerAddress,
  ComposeNote,
} from './address-resolver';

const tilerAnswer = {
  results: [
    { type: 'street', alternative_names: 'Torstrasse 5' },
    { type: 'subcity', alternative_names: 'Mitte' },
  ],
};

function setup(user: Partial<UserInfo> | null, note: Partial<ApiResponse> | Error = { State: '1' }) {
  const api = {
    GetUserAddress: vi.fn(async () => {
      if (note instanceof Error) throw note;
      return note as ApiResponse;
    }),
    GetGoogleAddress: vi.fn(async () => ({ status: 'OK', results: [{ formatted_address: 'Google St 1' }] })),
    GetPickPointAddress: vi.fn(async () => ({ display_name: 'PickPoint St 2' })),
    GetMapTilerAddress: vi.fn(async () => tilerAnswer),
    GetNominatimAddress: vi.fn(async () => ({ display_name: 'Nominatim St 3' })),
    GetBrennicMapTilerApiAddress: vi.fn(async () => tilerAnswer),
  } satisfies AddressApi;
  const state: AddressState = {
    UserInfo: user as UserInfo | null,
    Config: { GoogleAddressLink: 'https://maps.example/maps?q={lat},{lng}' },
    LastPosi: { lat: 0, lng: 0, Address: '' },
    IsDebug: false,
  };
  const geocoderCalls = () =>
    [
      api.GetGoogleAddress,
      api.GetPickPointAddress,
      api.GetMapTilerAddress,
      api.GetNominatimAddress,
      api.GetBrennicMapTilerApiAddress,
    ].reduce((n, f) => n + f.mock.calls.length, 0);
  return { api, state, resolver: new AddressResolver(api, state), geocoderCalls };
}

describe('geocoder choice', () => {
  it.each([
    [{ GoogleKey: 'g', PickPoint: 'p', MapTiler: 'm', UseNominatimGeocoder: true }, 'google', 'g'],
    [{ GoogleKey: '', PickPoint: 'p', MapTiler: 'm', UseNominatimGeocoder: true }, 'pickpoint', 'p'],
    [{ PickPoint: ' ', MapTiler: 'm', UseNominatimGeocoder: true }, 'maptiler', 'm'],
    [{ UseNominatimGeocoder: true }, 'nominatim', undefined],
    [{}, 'proxy', undefined],
  ])('%j goes to %s', (user, kind, key) => {
    expect(ChooseGeocoder(user as UserInfo)).toEqual(key === undefined ? { kind } : { kind, key });
  });

  it('asks only the chosen geocoder, with the key first for MapTiler', async () => {
    const { api, resolver } = setup({ MapTiler: 'mt-key' });
    await expect(resolver.ExplainCoordinateAddress(52.5, 13.4)).resolves.toBe('Torstrasse 5,Mitte');
    expect(api.GetMapTilerAddress).toHaveBeenCalledWith(52.5, 13.4, 'mt-key');
    expect(api.GetGoogleAddress).not.toHaveBeenCalled();
  });

  it('a failing Google is not followed by PickPoint', async () => {
    const { api, resolver } = setup({ GoogleKey: 'g', PickPoint: 'p' });
    api.GetGoogleAddress.mockResolvedValueOnce({ status: 'ZERO_RESULTS', results: [] });
    await expect(resolver.ExplainCoordinateAddress(1, 2)).resolves.toBe('https://maps.example/maps?q=1.00000,2.00000');
    expect(api.GetPickPointAddress).not.toHaveBeenCalled();
  });
});

describe('address composition', () => {
  it.each([
    [{ SafeZoneName: 'Depot' }, '(Depot)'],
    [{ PoiName: 'Station', DistanceToPoi: '120m' }, '(120m to Station)'],
    [{ SafeZoneName: 'Depot', PoiName: 'Station', DistanceToPoi: '5 km' }, '(Depot, 5 km to Station)'],
    [{ SafeZoneName: '', PoiName: '' }, ''],
    [null, ''],
  ])('note of %j is %j', (data, note) => {
    expect(ComposeNote(data)).toBe(note);
  });

  const e = (type: string, alternative_names: string) => ({ type, alternative_names });
  it.each([
    [[e('street', 'A'), e('subcity', 'B'), e('city', 'C'), e('state', 'D'), e('country', 'E')], 'A,B,C,D,E'],
    [[e('street', 'A'), e('city', 'C'), e('country', 'E')], 'A,E'],
    [[e('subcity', 'B'), e('city', 'B'), e('state', 'B')], 'B'],
    [[e('street', 'old'), e('street', 'new'), e('poi', 'X')], 'new'],
    [[e('state', 'D')], 'D'],
    [[], ''],
  ])('MapTiler results %j give %j', (results, text) => {
    expect(ComposeMapTilerAddress({ results })).toBe(text);
  });

  it.each([
    ['google', { GoogleKey: 'g' }, { status: 'OK', results: [] }],
    ['google', { GoogleKey: 'g' }, { status: 'OVER_QUERY_LIMIT', results: [{ formatted_address: 'x' }] }],
    ['pickpoint', { PickPoint: 'p' }, { error: 'Unable to geocode' }],
    ['nominatim', { UseNominatimGeocoder: true }, { display_name: '' }],
    ['proxy', {}, { results: [{ type: 'city', alternative_names: 'C' }] }],
    ['proxy', {}, {}],
  ])('a %s answer without an address fails: %j', async (_kind, user, answer) => {
    const { api, resolver, state } = setup(user);
    for (const f of Object.values(api)) if (f !== api.GetUserAddress) (f as any).mockResolvedValue(answer);
    await expect(resolver.ExplainCoordinateAddress(10, 20)).resolves.toBe(
      'https://maps.example/maps?q=10.00000,20.00000',
    );
    expect(state.LastPosi.Address).toBe('');
  });
});

describe('ExplainCoordinateAddress', () => {
  it('joins the address and the note, caches it, and answers the same point from the cache', async () => {
    const { api, resolver, state, geocoderCalls } = setup(
      { GoogleKey: 'g' },
      { State: 0, Data: { SafeZoneName: 'Depot' } },
    );
    await expect(resolver.ExplainCoordinateAddress('22.5', 114)).resolves.toBe('Google St 1(Depot)');
    expect(state.LastPosi).toEqual({ lat: 22.5, lng: 114, Address: 'Google St 1(Depot)' });
    await expect(resolver.ExplainCoordinateAddress(22.5, '114')).resolves.toBe('Google St 1(Depot)');
    expect(geocoderCalls()).toBe(1);
    expect(api.GetUserAddress).toHaveBeenCalledTimes(1);
  });

  it('before any success, 0,0 is the empty text without a request', async () => {
    const { api, resolver, geocoderCalls } = setup({ GoogleKey: 'g' });
    await expect(resolver.ExplainCoordinateAddress(0, 0)).resolves.toBe('');
    expect(geocoderCalls() + api.GetUserAddress.mock.calls.length).toBe(0);
  });

  it('a failed geocoder gives the note alone, uncached', async () => {
    const { api, resolver, state } = setup({}, { State: '0', Data: { PoiName: 'Gate', DistanceToPoi: '3m' } });
    api.GetBrennicMapTilerApiAddress.mockRejectedValue(new Error('down'));
    await expect(resolver.ExplainCoordinateAddress(1.5, 2.5)).resolves.toBe('(3m to Gate)');
    expect(state.LastPosi.lat).toBe(0);
    await resolver.ExplainCoordinateAddress(1.5, 2.5);
    expect(api.GetBrennicMapTilerApiAddress).toHaveBeenCalledTimes(2);
  });

  it('a failed note request still asks the geocoder', async () => {
    const { resolver } = setup({ UseNominatimGeocoder: true }, new Error('offline'));
    await expect(resolver.ExplainCoordinateAddress(1, 1)).resolves.toBe('Nominatim St 3');
  });

  it('without a user the lookup fails with the map link', async () => {
    const { resolver } = setup(null);
    const error = await resolver.ExplainCoordinateAddress(52.123456, 13.9).catch((e) => e);
    expect(error).toBeInstanceOf(AddressError);
    expect(error.Link).toBe('https://maps.example/maps?q=52.12346,13.90000');
  });

  it.each([
    [NaN, 13],
    [52, Infinity],
    ['', 13],
    [null, 13],
    ['abc', 13],
    [undefined, undefined],
  ])('refuses %j,%j before any request', async (lat, lng) => {
    const { api, resolver, geocoderCalls } = setup({ GoogleKey: 'g' });
    const error = await resolver.ExplainCoordinateAddress(lat, lng).catch((e) => e);
    expect(error).toBeInstanceOf(AddressError);
    expect(error.NoCoordinates).toBe(true);
    await expect(resolver.ExplainCoordinateByGoogle(lat, lng)).rejects.toBeInstanceOf(AddressError);
    await expect(resolver.ExplainCoordinateByUser(lat, lng)).resolves.toBe('');
    expect(geocoderCalls() + api.GetUserAddress.mock.calls.length).toBe(0);
  });

  it('single geocoder entry points fail with the map link', async () => {
    const { api, resolver } = setup({ GoogleKey: 'g', PickPoint: 'p' });
    api.GetPickPointAddress.mockRejectedValue(new Error('x'));
    await expect(resolver.ExplainCoordinateByPickPoint(1, 2)).rejects.toMatchObject({
      Link: 'https://maps.example/maps?q=1.00000,2.00000',
    });
    await expect(resolver.ExplainCoordinateByGoogle(1, 2)).resolves.toBe('Google St 1');
    expect(api.GetGoogleAddress).toHaveBeenCalledWith(1, 2, 'g');
  });
});
