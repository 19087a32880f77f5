import { MessagePriority } from '../../enums/message-priority';
import { OnlineStatus } from '../../enums/online-status';
import { FakeLinkPort, FakeMarker, FakeSocket, MakeTracker, MakeUser } from './fake-link-port';
import { LinkCore } from './link-core';

const Lang: Record<string, string> = {
  socket_cmd: 'Command has been sent',
  socket_locate_msg: 'Locate command has been sent',
  socket_sos: 'Set SOS',
  socket_rsp: '{CommandName} successfully',
  socket_rsp_rollcall: 'Receive rollcall data from tracker',
  socket_rsp_sms: 'Receive SMS from tracker: {SmsContent}',
  socket_tapping_msg: 'Voice monitoring phone number as {MonitorNumber}',
  com_speed: 'Speed',
  com_noaddress: 'No address',
  socket_icard_rfid: 'Rfid No',
  socket_icard_name: 'Plate No',
  socket_icard_route: 'Route No',
  push_title: 'Message',
};

function setup() {
  FakeSocket.reset();
  const port = new FakeLinkPort();
  port.language = Lang;
  port.trackers.push(MakeTracker('1', { ServerIP: '10.0.0.1' }));
  port.trackers.push(MakeTracker('2', { ServerIP: '10.0.0.2' }));
  const core = new LinkCore(port, { WebSocket: FakeSocket });
  core.InitCmdDic(Lang);
  core.InitSocket(port.user!, [
    { ServerIP: '10.0.0.1', WsOutputPort: 9101 },
    { ServerIP: '10.0.0.2', WsOutputPort: '9102' },
    { ServerIP: '10.0.0.1', WsOutputPort: 9103 },
  ]);
  const [first, second] = FakeSocket.created;
  first.open();
  const feed = (record: object) => first.frame(JSON.stringify(record) + '#');
  return { port, core, first, second, feed, tracker: port.trackers.get('1')! };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('InitSocket and DestroySocket', () => {
  it('opens one connection per data server address and closes all at logout', async () => {
    vi.useFakeTimers();
    try {
      const { core, first, second } = setup();
      expect(FakeSocket.created.map((s) => s.url)).toEqual(['ws://10.0.0.1:9101', 'ws://10.0.0.2:9102']);
      expect([...core.WSList.keys()]).toEqual(['10.0.0.1', '10.0.0.2']);
      const done = core.DestroySocket();
      expect(core.WSList.size).toBe(0);
      expect(first.sent[first.sent.length - 1]).toBe('{"SignalName":"02"}');
      expect(second.sent).toEqual([]);
      vi.advanceTimersByTime(1000);
      await done;
      expect([first.closeCalls, second.closeCalls]).toEqual([1, 1]);
      vi.advanceTimersByTime(20000);
      expect(FakeSocket.created).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('credential', () => {
  it('goes out on the socket but never to the console, also in debug mode', async () => {
    vi.useFakeTimers();
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => undefined),
    );
    try {
      FakeSocket.reset();
      const port = new FakeLinkPort();
      port.debug = true;
      port.trackers.push(MakeTracker('1', { ServerIP: '10.0.0.1' }));
      const core = new LinkCore(port, { WebSocket: FakeSocket });
      core.InitCmdDic(Lang);
      core.InitSocket(MakeUser({ Password: 'pw-4711' }), [{ ServerIP: '10.0.0.1', WsOutputPort: 9101 }]);
      const socket = FakeSocket.last;
      socket.open();
      core.SendCmd('1', '30', '');
      socket.frame('{"SignalName":"81","SystemNo":"1"}#');
      const done = core.DestroySocket();
      vi.advanceTimersByTime(1000);
      await done;
      expect(socket.sent[0]).toContain("'Password':'pw-4711'");
      const logged = spies.flatMap((s) =>
        s.mock.calls.flat().map((v) => (typeof v === 'string' ? v : JSON.stringify(v))),
      );
      expect(logged.join(' ')).toContain('"SignalName":"30"');
      expect(logged.join(' ')).not.toContain('pw-4711');
    } finally {
      spies.forEach((s) => s.mockRestore());
      vi.useRealTimers();
    }
  });
});

describe('SendCmd', () => {
  it('sends 30, notes the key itself, adds an information message and shows the toast', () => {
    const { core, port, first } = setup();
    const msg = core.SendCmd('1', 30, '');
    expect(first.sent[1]).toBe('{"SignalName":"30","SystemNo":"1"}#');
    expect(port.downCmd.get('1')!.get('30')).toBe('30');
    expect(msg).toEqual({ SystemNo: '1', DateTime: '2026-1-2 3:4:5', Content: 'Locate command has been sent' });
    expect(port.messages).toEqual([
      {
        Title: 'Car 1',
        DateTime: port.clock,
        Priority: MessagePriority.Information,
        Content: '<span class="InfoColor">Locate command has been sent</span>',
      },
    ]);
    expect(port.unread).toBe(0);
    expect(port.toasts).toEqual(['Command has been sent']);
  });

  it('keeps the note and shows nothing when the connection is not open', () => {
    const { core, port, second } = setup();
    const params = { MonitorNumber: '0151' };
    expect(core.SendCmd('2', '3E', params)).toBeNull();
    expect(second.sent).toEqual([]);
    expect(port.downCmd.get('2')!.get('3E')).toBe(params);
    expect(port.messages).toEqual([]);
    expect(port.toasts).toEqual([]);
  });

  it('notes an unknown key or tracker, and notes nothing for an answer-only key', () => {
    const { core, port } = setup();
    expect(core.SendCmd('1', 'ZZ', '')).toBeNull();
    expect(core.SendCmd('9', '30', '')).toBeNull();
    expect(core.SendCmd('1', '85', '')).toBeNull();
    expect([...port.downCmd.get('1')!.keys()]).toEqual(['ZZ']);
    expect(port.downCmd.get('9')!.get('30')).toBe('30');
  });

  it('writes phone numbers to the console only in debug mode', () => {
    const { core, port } = setup();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      core.SendCmd('1', '3E', { MonitorNumber: '015112345678' });
      expect(log.mock.calls.flat().join(' ')).not.toContain('015112345678');
      port.debug = true;
      core.SendCmd('1', '3E', { MonitorNumber: '015112345678' });
      expect(log.mock.calls.flat().join(' ')).toContain('015112345678');
    } finally {
      log.mockRestore();
    }
  });

  it('escapes a hostile value in the record and as markup in the message', () => {
    const { core, port, first } = setup();
    core.SendCmd('1', '3E', { MonitorNumber: '"#<i>' });
    expect(first.sent[1]).toBe('{"SignalName":"3E","SystemNo":"1","MonitorNumber":"\\"\\u0023<i>"}#');
    expect(port.messages[0].Content).toBe(
      '<span class="InfoColor">Voice monitoring phone number as &quot;#&lt;i&gt;</span>',
    );
  });
});

describe('answers', () => {
  it('after a locate, the first 81 moves the marker and adds a notification, the second only moves it', () => {
    const { core, port, feed, tracker } = setup();
    const marker = new FakeMarker();
    tracker.Marker = marker;
    core.SendCmd('1', '30', '');
    port.messages = [];
    const record = { SignalName: '81', SystemNo: '1', DataType: 0, GpsStatus: true, Latitude: 1, Longitude: 2 };
    feed(record);
    feed(record);
    expect(marker.positions).toHaveLength(2);
    expect(port.messages).toHaveLength(1);
    expect(port.messages[0]).toMatchObject({
      Title: 'Car 1',
      Priority: MessagePriority.Notification,
      Content: 'Receive rollcall data from tracker',
    });
    expect(port.unread).toBe(1);
    expect(port.pushes).toEqual([['Car 1', 'Receive rollcall data from tracker']]);
    expect(port.sounds).toBe(1);
    expect(port.toasts[port.toasts.length - 1]).toBe('Receive rollcall data from tracker');
    expect(port.downCmd.get('1')!.has('30')).toBe(false);
  });

  it('an acknowledgement 66 settles the pending 68/1 and names socket_sos', () => {
    const { core, port, feed } = setup();
    core.SendCmd('1', '68/1', { PhoneNumList: '"1","2","3"' });
    feed({ SignalName: '85', SystemNo: '1', MainSignal: '66', SubSignal: '' });
    expect(port.downCmd.get('1')!.size).toBe(0);
    expect(port.messages[0].Content).toBe('Set SOS successfully');
  });

  it('shows an 84 whenever something was sent to the tracker, and ignores it otherwise', () => {
    const { port, feed, core } = setup();
    feed({ SignalName: '84', SystemNo: '1', SmsContent: 'a' });
    expect(port.messages).toHaveLength(0);
    core.SendCmd('1', 'ZZ', '');
    feed({ SignalName: '84', SystemNo: '1', SmsContent: 'a' });
    feed({ SignalName: '84', SystemNo: '1', Args: { SmsContent: 'b&' } });
    expect(port.messages.map((m) => m.Content)).toEqual([
      'Receive SMS from tracker: b&amp;',
      'Receive SMS from tracker: a',
    ]);
    expect(port.toasts[port.toasts.length - 1]).toBe('Receive SMS from tracker: b&');
  });

  it('ignores answers without a matching note, and unknown answer codes', () => {
    const { core, port, feed } = setup();
    core.SendCmd('1', '31', '');
    port.messages = [];
    feed({ SignalName: '86', SystemNo: '1', Model: 'A5' });
    feed({ SignalName: '77', SystemNo: '1' });
    expect(port.messages).toEqual([]);
    expect(port.downCmd.get('1')!.has('31')).toBe(true);
  });

  it('with notifications and sound off, answers are still listed, counted and toasted', () => {
    const { core, port, feed } = setup();
    port.settings = { EnabledNotification: false, EnabledSound: false };
    core.SendCmd('1', '30', '');
    feed({ SignalName: '81', SystemNo: '1', DataType: 0, GpsStatus: true, Latitude: 1, Longitude: 2 });
    expect(port.unread).toBe(1);
    expect(port.pushes).toEqual([]);
    expect(port.sounds).toBe(0);
    expect(port.toasts).toHaveLength(2);
  });
});

describe('alarms', () => {
  const alarm = { SignalName: '82', SystemNo: '1', AlarmType: 3, Velocity: 61, Latitude: 52.1, Longitude: 13.2 };

  it('with a known type: Alarm status, message with name and speed, marker moved, address later, no toast', async () => {
    const { port, feed, tracker } = setup();
    port.alarmTypes.set('3', 'Over <speed>');
    port.selected = tracker;
    const marker = new FakeMarker();
    tracker.Marker = marker;
    feed(alarm);
    expect(tracker.OnlineStatus).toBe(OnlineStatus.Alarm);
    expect(tracker.OnlineColor).toBe('alarm');
    expect(port.messages[0]).toMatchObject({
      Title: 'Car 1',
      Priority: MessagePriority.Alarm,
      Content: '<div>Over &lt;speed&gt;</div><div>Speed:<bdi dir="ltr">61 km/h </bdi></div>',
      Latitude: 52.1,
      Longitude: 13.2,
    });
    expect(port.messages[0].Address).toBeUndefined();
    expect(port.unread).toBe(1);
    expect(port.pushes).toEqual([['Car 1', 'Over <speed>']]);
    expect(port.toasts).toEqual([]);
    expect(marker.positions).toEqual([{ lat: 52.1, lng: 13.2 }]);
    await flush();
    expect(port.messages[0].Address).toBe('Somewhere 1');
  });

  it('a failed address lookup shows com_noaddress; unusable coordinates are not looked up', async () => {
    const { port, feed } = setup();
    port.alarmTypes.set('3', 'SOS');
    const asked: number[][] = [];
    port.address = (lat, lng) => {
      asked.push([lat, lng]);
      return Promise.reject(new Error('down'));
    };
    feed(alarm);
    feed({ ...alarm, Latitude: null });
    await flush();
    expect(asked).toEqual([[52.1, 13.2]]);
    expect(port.messages[1].Address).toBe('No address');
    expect(port.messages[0].Address).toBeUndefined();
  });

  it('before the type names are loaded an alarm is handled as a position', () => {
    const { port, feed, tracker } = setup();
    feed({ ...alarm, DataType: 0, GpsStatus: true });
    expect(tracker.OnlineStatus).toBe(OnlineStatus.Moving);
    expect(port.messages).toEqual([]);
  });
});

describe('card swipes', () => {
  it('shows the card numbers of 94Up joined by a comma, and of 72', () => {
    const { port, feed } = setup();
    feed({ SignalName: '94Up', SystemNo: '1', DriverList: [{ CertificateID: 'A1' }, { CertificateID: 'B2' }] });
    feed({ SignalName: '72', SystemNo: '1', RfidCardID: '77<' });
    expect(port.messages.map((m) => [m.Priority, m.Content])).toEqual([
      [MessagePriority.IcardMessage, 'Rfid No:<bdi dir="ltr">77&lt;</bdi>'],
      [MessagePriority.IcardMessage, 'Rfid No:<bdi dir="ltr">A1,B2</bdi>'],
    ]);
    expect(port.toasts).toEqual(['Rfid No:A1,B2', 'Rfid No:77<']);
  });

  it('a card-push user gets one message per push entry, skipping unreadable ones, and no toast', async () => {
    const { port, feed } = setup();
    port.user = MakeUser({ PushIcard: true });
    const msg = (stu: string) =>
      JSON.stringify({ ResultMsg: { Stu: stu, Status: 'in', RFID: 'R', VehNo: 'B-1', RouteNo: '7' } });
    port.cardPush = () =>
      Promise.resolve({
        State: 0,
        Data: [
          { Title: 'T1', DateTime: 'd1', Msg: msg('Ann') },
          { Title: 'T2', DateTime: 'd2', Msg: '{broken' },
          { Title: 'T3', DateTime: 'd3', Msg: '{}' },
          { Title: 'T4', DateTime: 'd4', Msg: msg('<Bo>') },
        ],
      });
    feed({ SignalName: '72', SystemNo: '1', RfidCardID: '1' });
    await flush();
    expect(port.messages.map((m) => [m.Title, m.DateTime, m.Content])).toEqual([
      [
        'T4',
        'd4',
        '&lt;Bo&gt; in<br/>Rfid No:<bdi dir="ltr">R</bdi><br/>Plate No:<bdi dir="ltr">B-1</bdi><br/>Route No:<bdi dir="ltr">7</bdi>',
      ],
      [
        'T1',
        'd1',
        'Ann in<br/>Rfid No:<bdi dir="ltr">R</bdi><br/>Plate No:<bdi dir="ltr">B-1</bdi><br/>Route No:<bdi dir="ltr">7</bdi>',
      ],
    ]);
    expect(port.pushes).toEqual([
      ['Message', 'Ann:in'],
      ['Message', '<Bo>:in'],
    ]);
    expect(port.toasts).toEqual([]);
  });

  it('the local card user of a card-push account also gets the local text; failures add nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { port, feed } = setup();
    port.user = MakeUser({ PushIcard: true, UserName: 'school' });
    port.icardUser = 'school';
    port.cardPush = () => Promise.reject(new Error('offline'));
    feed({ SignalName: '72', SystemNo: '1', RfidCardID: '5' });
    await flush();
    expect(port.messages.map((m) => m.Content)).toEqual(['Rfid No:<bdi dir="ltr">5</bdi>']);
    log.mockRestore();
  });
});
