/*
 * Pins the serialized form of a fresh settings record, so a renamed, reordered or added field
 * shows up here.
 */
import { LocalData } from './local-data';

describe('LocalData', () => {
  it('a fresh record holds the nine fields in order with their defaults', () => {
    expect(JSON.stringify(new LocalData())).toBe(
      '{"LoginType":1,"RememberMe":false,"UserName":"","Password":"","LanguageCode":"en",' +
        '"EnabledSound":true,"EnabledNotification":true,"MapType":1,"Server":null}',
    );
  });
});
