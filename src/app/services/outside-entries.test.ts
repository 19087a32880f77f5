/*
 * Feeds mixed lists of good and bad entries to the two filters and checks which survive, in what
 * form, and what the console gets. An entry is judged alone, so a bad one costs only itself and a
 * warning.
 */
import { UsableDataServers, UsableServers } from './outside-entries';

describe('outside addresses', () => {
  it('keeps directory entries with a text ID and an http(s) Api, and logs the others without their values', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const good = { ID: 'a', IP: 'A', Api: 'https://a.example/api', ConfigValue: '{"GoogleKey":"secret"}' };
    // Eleven entries: the first nine each break one rule, and the last two are usable. An array
    // counts as no object, even with a good entry inside.
    const list = [
      null,
      'text',
      [good],
      { ...good, ID: 7 },
      { ...good, ID: '' },
      { ...good, Api: 'javascript:alert(1)' },
      { ...good, Api: 'ftp://a.example/api' },
      { ...good, Api: 'https://user:pw@a.example/api' },
      { ...good, Api: 'not an address' },
      good,
      { ID: 'b', Api: 'http://127.0.0.1:9090/api' },
    ];
    const usable = UsableServers(list);
    // A missing `IP` or `ConfigValue` becomes empty text instead of dropping the entry.
    expect(usable).toEqual([good, { ID: 'b', IP: '', Api: 'http://127.0.0.1:9090/api', ConfigValue: '' }]);
    expect(warn).toHaveBeenCalledTimes(9);
    // Warnings name only the list, the index and a fixed reason, so neither keys nor passwords
    // reach the log.
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/secret|pw@|javascript/);
    warn.mockRestore();
  });

  it.each([
    ['127.0.0.1', 9101, true],
    ['data.example.com', '9102', true],
    ['[::1]', 9101, true],
    ['host/x?', 9101, false],
    ['evil.example#', 9101, false],
    ['user@host', 9101, false],
    ['host:80', 9101, false],
    ['', 9101, false],
    [null, 9101, false],
    ['host', 0, false],
    ['host', 65536, false],
    ['host', '80/x', false],
    ['host', 1.5, false],
    ['host', undefined, false],
  ])('data server %j port %j usable: %s', (ServerIP, WsOutputPort, ok) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The host is tested first, then the port: 'host:80' fails on its colon, 65536 on the range,
    // and 1.5 because its text is not all digits.
    expect(UsableDataServers([{ ServerIP, WsOutputPort }]).length).toBe(ok ? 1 : 0);
    warn.mockRestore();
  });

  it('a data server port given as text is used as its number; non-objects are skipped', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // ' 9102 ' is trimmed, then returned as the number 9102.
    expect(UsableDataServers([null, 3, { ServerIP: 'localhost', WsOutputPort: ' 9102 ' }])).toEqual([
      { ServerIP: 'localhost', WsOutputPort: 9102 },
    ]);
    warn.mockRestore();
  });
});
