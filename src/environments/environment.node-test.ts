import { environment as dev } from './environment.development';
import { environment as prod } from './environment';

describe('production settings', () => {
  it('run in production mode without test hooks', () => {
    expect(prod.production).toBe(true);
    expect(prod.testHooks).toBeFalsy();
  });

  it('name no local card-push user', () => {
    expect(prod.localIcardUserName).toBe('');
  });

  it('fetch the standard tiles over TLS through a subdomain', () => {
    const url = new URL(prod.tileUrl.replace('{s}', 'a'));
    expect(prod.tileUrl).toMatch(/^https:\/\/\{s\}\./);
    expect(url.protocol).toBe('https:');
    expect(decodeURI(url.pathname)).toBe('/{z}/{x}/{y}.png');
  });

  it('differ from the simulator build, which keeps its demo card user', () => {
    expect(dev.production).toBe(false);
    expect(dev.localIcardUserName).toBe('demo');
  });
});
