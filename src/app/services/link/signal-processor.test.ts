/*
 * Feeds single records to SignalProcessor through a fake port and checks the tracker state,
 * messages, icons and events they leave behind. Records enter by `ProcessEveryJson`, so time
 * parsing, tracker lookup and dispatch run along with the rule under test. Each test builds its
 * own port and processor, but records sent within one test build on each other, because the
 * position, icon and heartbeat rules read the position held from before. The groups cover the
 * position and dispatch rules, then the icons, then the heartbeat.
 */
import { Tracker } from '../../classes/tracker';
import { OnlineStatus } from '../../enums/online-status';
import { LtrHtml } from '../bidi-text';
import { CommandDictionary } from './command-dictionary';
import { FakeLinkPort, FakeMarker, MakeTracker } from './fake-link-port';
import { SignalProcessor } from './signal-processor';

/**
 * The subscriptions are made before any record is sent, so the arrays hold all events of the test
 * in order. The returned `tracker` is number '1', so a list passed in has to contain it.
 */
function setup(trackers: Tracker[] = [MakeTracker('1')]) {
  const port = new FakeLinkPort();
  for (const t of trackers) port.trackers.push(t);
  const processor = new SignalProcessor(port, new CommandDictionary());
  const received: string[] = [];
  const updated: unknown[] = [];
  processor.OnReceivedSignal.subscribe((e) => received.push(e.Data));
  processor.OnSelectedTrackerDataUpdated.subscribe((e) => updated.push(e.Data));
  return { port, processor, received, updated, tracker: port.trackers.get('1')! };
}

/**
 * Builds a new object on each call, which matters because the processor writes into the record and
 * keeps it as the position. `extra` is spread last, so even an explicit undefined replaces a
 * default; without overrides the record means Moving at 40.
 */
const position = (extra: Record<string, any> = {}) => ({
  SignalName: '80',
  SystemNo: '1',
  DataType: 0,
  DateTime: '2026-01-02 10:20:30',
  Latitude: 52.5,
  Longitude: 13.4,
  Angle: 90,
  Velocity: 40,
  Acc: 'ON',
  GpsStatus: true,
  ...extra,
});

describe('position state table', () => {
  // A missing fix outweighs the rest: speed 50 with ignition on is still NoSignal. With a fix,
  // speed is judged before ignition, so 3 with Acc OFF is Moving. Below that the ignition decides:
  // '2.9' with 'on' is Idling and 2 with OFF is Parked. A missing Acc counts as off, as the 2.5
  // row shows. Flags and speeds may come as text.
  it.each([
    [true, 3, 'OFF', OnlineStatus.Moving, 'moving'],
    [true, '2.9', 'on', OnlineStatus.Idling, 'idling'],
    [true, 2, 'OFF', OnlineStatus.Parked, 'parked'],
    [true, 2.5, undefined, OnlineStatus.Parked, 'parked'],
    [1, 50, 'ON', OnlineStatus.Moving, 'moving'],
    ['1', 0, 'ON', OnlineStatus.Idling, 'idling'],
    ['true', 0, 'OFF', OnlineStatus.Parked, 'parked'],
    [false, 50, 'ON', OnlineStatus.NoSignal, 'nosignal'],
    [0, 50, 'ON', OnlineStatus.NoSignal, 'nosignal'],
    ['0', 50, 'ON', OnlineStatus.NoSignal, 'nosignal'],
    ['false', 50, 'ON', OnlineStatus.NoSignal, 'nosignal'],
    [undefined, 50, 'ON', OnlineStatus.NoSignal, 'nosignal'],
  ])('GpsStatus %j, Velocity %j, Acc %j gives %s', (gps, velocity, acc, status, color) => {
    const { processor, tracker } = setup();
    processor.ProcessEveryJson(position({ GpsStatus: gps, Velocity: velocity, Acc: acc }), '10.0.0.1');
    expect(tracker.OnlineStatus).toBe(status);
    expect(tracker.OnlineColor).toBe(color);
  });

  it('a record without a fix keeps the previous place and heading, with speed "-1"', () => {
    const { processor, tracker } = setup();
    tracker.Marker = new FakeMarker();
    processor.ProcessEveryJson(position(), 'a');
    // The record's own place 1/2 and heading 7 are overwritten from the held position, which is
    // why the expectations below repeat 52.5/13.4 and 90.
    processor.ProcessEveryJson(position({ GpsStatus: false, Latitude: 1, Longitude: 2, Angle: 7 }), 'a');
    expect(tracker.Position).toMatchObject({
      Latitude: 52.5,
      Longitude: 13.4,
      Angle: 90,
      Velocity: '-1',
      ServerIP: 'a',
    });
    // The marker step still runs without a fix, so the marker is set a second time to the same
    // place.
    expect((tracker.Marker as FakeMarker).positions).toEqual([
      { lat: 52.5, lng: 13.4 },
      { lat: 52.5, lng: 13.4 },
    ]);
  });

  it('a first record without a fix only sets the status', () => {
    const { processor, tracker } = setup();
    processor.ProcessEveryJson(position({ GpsStatus: 0 }), 'a');
    expect(tracker.OnlineStatus).toBe(OnlineStatus.NoSignal);
    // The status is set before the rule finds that there is no earlier place to fall back on, so
    // it changes while `Position` stays unset.
    expect(tracker.Position).toBeFalsy();
  });

  it.each([1, '1', 3, '', undefined])('DataType %j is counted as a signal and changes nothing else', (dataType) => {
    const { processor, tracker, received } = setup();
    processor.ProcessEveryJson(position({ DataType: dataType }), 'a');
    // The event is raised before `DataType` is looked at, so the record counts as received
    // although no rule changes the tracker.
    expect(received).toEqual(['1']);
    expect(tracker.Position).toBeFalsy();
    expect(tracker.OnlineStatus).toBe(OnlineStatus.Offline);
  });

  it('ignores unknown and expired trackers and records without SignalName', () => {
    const { processor, received, port } = setup([MakeTracker('1'), MakeTracker('2', { IsExpired: true })]);
    processor.ProcessEveryJson(position({ SystemNo: '3' }), 'a');
    processor.ProcessEveryJson(position({ SystemNo: '2' }), 'a');
    processor.ProcessEveryJson(position({ SignalName: '' }), 'a');
    // The tracker check comes before the event, so unknown and expired trackers raise none; a
    // blank `SignalName` is turned away even earlier.
    expect(received).toEqual([]);
    expect(port.trackers.get('2')!.Position).toBeFalsy();
  });

  it('looks the tracker up by SystemNo as text and reads DataType as a number', () => {
    const { processor, tracker } = setup();
    // The number 1 finds the tracker stored under '1', and '2' is accepted as a `DataType` the
    // position rule handles.
    processor.ProcessEveryJson(position({ SystemNo: 1, DataType: '2' }), 'a');
    expect(tracker.OnlineStatus).toBe(OnlineStatus.Moving);
  });

  it('keeps the SystemNo of the record as it came, number or text', () => {
    const { processor, tracker } = setup();
    processor.ProcessEveryJson(position({ SystemNo: 1 }), 'a');
    // Only the lookup uses the text form; the stored record keeps its original value.
    expect(tracker.Position!.SystemNo).toBe(1);
    processor.ProcessEveryJson(position(), 'a');
    expect(tracker.Position!.SystemNo).toBe('1');
  });

  // The code is compared as the exact text of the record's value, whether it came as number or text.
  it.each([
    [80, 'position'],
    ['80', 'position'],
    [81, 'position'],
    [82, 'alarm'],
    ['82', 'alarm'],
    [99, 'heartbeat'],
    [72, 'card'],
    ['72', 'card'],
    [86, 'answer'],
    ['86', 'answer'],
    [80.5, 'no'],
    ['080', 'no'],
    [' 80', 'no'],
  ])('SignalName %j goes to the %s rule', (name, kind) => {
    const { processor, tracker, port, received } = setup();
    // The port is prepared so that each rule leaves its own trace: a named alarm type, a pending
    // '3D' and a card label. Since '30' is not pending, a record 81 settles nothing and shows up
    // as a position alone.
    port.alarmTypes.set('1', 'SOS');
    port.downCmd.set('1', new Map([['3D', '3D']]));
    port.language = { socket_icard_rfid: 'Rfid No' };
    processor.ProcessEveryJson(position({ SignalName: name, AlarmType: 1, RfidCardID: 'C1' }), 'a');
    // The answer rule takes the pending note of the version command for a record 86.
    const answered = !port.downCmd.get('1')!.has('3D');
    // Each entry recognises one rule by its effect. The heartbeat is known by a position that has
    // no `Latitude` at all, because that rule creates a bare one.
    const seen = {
      position: tracker.Position?.Latitude === 52.5 && tracker.OnlineStatus === OnlineStatus.Moving,
      alarm: tracker.OnlineStatus === OnlineStatus.Alarm && port.messages.length === 1,
      heartbeat:
        tracker.OnlineStatus === OnlineStatus.Parked && !!tracker.Position && !('Latitude' in tracker.Position),
      card: port.messages.length === 1 && port.messages[0].Content === `Rfid No:${LtrHtml('C1')}`,
      answer: answered,
      no: !tracker.Position && port.messages.length === 0 && !answered,
    };
    // Exactly one effect may be present, and the received event is raised once even for codes no
    // rule knows, such as '080'.
    expect([
      received.length,
      Object.entries(seen)
        .filter(([, v]) => v)
        .map(([k]) => k),
    ]).toEqual([1, [kind]]);
  });

  it('reads DateTime as local time, takes the receipt time when it is missing or does not parse', () => {
    const { processor, tracker, port } = setup();
    processor.ProcessEveryJson(position({ DateTime: '2026-01-02T10:20:30' }), 'a');
    // Month 0 is January, and the constructor takes local time, so the expectation holds in
    // whatever time zone the test runs.
    expect(tracker.Position!.DateTime).toEqual(new Date(2026, 0, 2, 10, 20, 30));
    processor.ProcessEveryJson(position({ DateTime: 'soon' }), 'a');
    // Compared by identity: the stored time has to be the very object the port's clock gave.
    expect(tracker.Position!.DateTime).toBe(port.clock);
    processor.ProcessEveryJson(position({ DateTime: undefined }), 'a');
    expect(tracker.Position!.DateTime).toBe(port.clock);
  });

  it('moves the marker only to usable coordinates', () => {
    const { processor, tracker, updated, port } = setup();
    const marker = new FakeMarker();
    tracker.Marker = marker;
    port.selected = tracker;
    // Plain number conversion would turn all of these except 'x' into 0 or 1 and send the marker
    // to a wrong place, so they have to be refused before it.
    for (const bad of ['x', ' ', true, null, [], '']) processor.ProcessEveryJson(position({ Latitude: bad }), 'a');
    expect(marker.positions).toEqual([]);
    // The update event follows a marker move, so a refused coordinate raises none even for the
    // selected tracker.
    expect(updated).toEqual([]);
    processor.ProcessEveryJson(position({ Latitude: '52.6', Longitude: '13.5' }), 'a');
    expect(marker.positions).toEqual([{ lat: 52.6, lng: 13.5 }]);
    expect(updated).toEqual(['']);
  });

  it('raises the selected-tracker update once per position, and nothing for a tracker without a marker', () => {
    const { processor, tracker, updated, port } = setup([MakeTracker('1'), MakeTracker('2')]);
    port.selected = tracker;
    processor.ProcessEveryJson(position(), 'a');
    // Without a marker the step ends before the event, although this tracker is selected.
    expect(updated).toEqual([]);
    tracker.Marker = new FakeMarker();
    port.trackers.get('2')!.Marker = new FakeMarker();
    // Tracker 2 has a marker but is not selected, so its move adds no event; the single entry
    // comes from the next record.
    processor.ProcessEveryJson(position({ SystemNo: '2' }), 'a');
    processor.ProcessEveryJson(position(), 'a');
    expect(updated).toEqual(['']);
  });

  it('a record that fails is logged and the next one goes on', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { processor, tracker } = setup();
    // The marker step guards only the change of picture. An error from `setPosition` passes
    // through it and is caught at the entry of the record.
    tracker.Marker = {
      setPosition: () => {
        throw new Error('map gone');
      },
    };
    processor.ProcessEveryJson(position(), 'a');
    expect(error).toHaveBeenCalled();
    tracker.Marker = null;
    // Speed 0 with the fixture's ignition on gives Idling, which shows that the processor still
    // handles records after the failure.
    processor.ProcessEveryJson(position({ Velocity: 0 }), 'a');
    expect(tracker.OnlineStatus).toBe(OnlineStatus.Idling);
    error.mockRestore();
  });

  it('writes the records of the traced tracker to the console', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { processor, port } = setup([MakeTracker('1'), MakeTracker('2')]);
    processor.ProcessEveryJson(position(), 'a');
    // With no traced number set on the port, nothing is written.
    expect(log).not.toHaveBeenCalled();
    port.testNo = '2';
    // Number 1 is not the traced one, so only the record after it reaches the console.
    processor.ProcessEveryJson(position(), 'a');
    processor.ProcessEveryJson(position({ SystemNo: '2' }), 'a');
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});

describe('icons', () => {
  it('recomputes with the new status and the heading held before the record; the first family set wins', () => {
    // The picture starts out unset, so one that appears later can only come from the icon step.
    const { processor, tracker, port } = setup([MakeTracker('1', { TnlIcon: undefined })]);
    // Both families are switched on to show their order: the car family is asked and the status
    // family is not.
    port.user!.UseSysIconWithCarAngle = true;
    port.user!.UseSysIconWithStatusAngle = true;
    const marker = new FakeMarker();
    tracker.Marker = marker;
    processor.ProcessEveryJson(position({ Angle: 10 }), 'a');
    // The first record finds no earlier position, and the position rule then skips the icon step.
    expect(port.iconCalls).toEqual([]);
    processor.ProcessEveryJson(position({ Angle: 200, Velocity: 0, Acc: 'OFF' }), 'a');
    // The heading is 10, not 200, because the icons are computed before the new record replaces
    // the held position.
    expect(port.iconCalls).toEqual([['Car', OnlineStatus.Parked, 10]]);
    expect(tracker.TnlIcon).toBe('Car/1/10.png');
    expect(marker.icons).toEqual([{ url: 'Car/1/10.png', width: 40, height: 40 }]);
    processor.ProcessEveryJson(position({ Angle: 200, Velocity: 0, Acc: 'OFF' }), 'a');
    // The held heading is 200 by now, so the picture's address differs from the last one and the
    // marker gets a second icon.
    expect(marker.icons).toHaveLength(2);
    // This family outranks the two already switched on, and its markers are 75 wide and high
    // instead of 40.
    port.user!.UseDurnelIcon = '1';
    processor.ProcessEveryJson(position({ Angle: 200, Velocity: 0, Acc: 'OFF' }), 'a');
    expect(port.iconCalls[port.iconCalls.length - 1][0]).toBe('Durnel');
    expect(marker.icons[marker.icons.length - 1]).toMatchObject({ width: 75, height: 75 });
  });

  it('sets no picture when the marker already shows it, compared without case', () => {
    const { processor, tracker } = setup();
    const marker = new FakeMarker();
    // Differs from the tracker's picture only in case, which counts as the same picture and avoids
    // setting it again.
    marker.icon = { url: 'ASSETS/CAR.PNG' };
    tracker.TnlIcon = 'assets/car.png';
    tracker.Marker = marker;
    processor.ProcessEveryJson(position(), 'a');
    expect(marker.icons).toEqual([]);
  });

  it('leaves the pictures as they are without a family', () => {
    const { processor, tracker, port } = setup();
    tracker.Icon = 'list.png';
    processor.ProcessEveryJson(position(), 'a');
    // The second record is needed: the first has no earlier position and would skip the icon step
    // with or without a family.
    processor.ProcessEveryJson(position(), 'a');
    expect(port.iconCalls).toEqual([]);
    expect(tracker.Icon).toBe('list.png');
  });
});

describe('heartbeat rule', () => {
  // Carries no time or place by default, as the heartbeat rule works from the position already
  // held.
  const beat = (extra: Record<string, any> = {}) => ({ SignalName: '99', SystemNo: '1', ...extra });

  // Acc OFF parks the tracker and resets the held speed to '0'. When Acc is missing, the
  // position's own Acc decides and the speed is left alone, so 50 stays 50 even when Parked. The
  // limit is lower than in the position rule: '2.5' is Moving here, while a position at '2.9' is
  // not. A speed that is no number gives Idling.
  it.each([
    ['OFF', 50, undefined, OnlineStatus.Parked, '0'],
    ['ON', 50, undefined, OnlineStatus.Moving, 50],
    ['ON', '2.5', undefined, OnlineStatus.Moving, '2.5'],
    ['ON', 2, undefined, OnlineStatus.Idling, 2],
    [undefined, 50, 'OFF', OnlineStatus.Parked, 50],
    [undefined, 50, 'ON', OnlineStatus.Moving, 50],
    [undefined, 'x', 'ON', OnlineStatus.Idling, 'x'],
  ])('Acc %j after speed %j (position Acc %j) gives %s', (acc, velocity, positionAcc, status, speedAfter) => {
    const { processor, tracker, port } = setup();
    tracker.Position = { SystemNo: '1', Velocity: velocity, Acc: positionAcc, Angle: 33 };
    processor.ProcessEveryJson(beat({ Acc: acc }), 'a');
    expect(tracker.OnlineStatus).toBe(status);
    expect(tracker.Position.Velocity).toBe(speedAfter);
    // The held position is changed in place and its time becomes the receipt time, so it tells
    // when the tracker was last heard, not when it was last located.
    expect(tracker.Position.DateTime).toBe(port.clock);
  });

  it('gives a tracker without a position a bare one and the status Parked', () => {
    const { processor, tracker, port } = setup();
    processor.ProcessEveryJson(beat({ Acc: 'ON' }), 'a');
    // Ignition is on, but there is no speed to judge by, so the result is Parked and not Idling.
    expect(tracker.OnlineStatus).toBe(OnlineStatus.Parked);
    expect(tracker.Position).toMatchObject({ SystemNo: '1', DateTime: port.clock, AdOil: '', LNGLevel: '' });
    // The bare position has no place, so a later record without a fix finds nothing usable in it
    // and sets only the status.
    expect(tracker.Position!.Latitude).toBeUndefined();
  });

  it('sets the icons of the new status with the last heading and moves no marker', () => {
    const { processor, tracker, port, updated } = setup();
    port.user!.UseSysIconWithCarAngle = true;
    port.selected = tracker;
    const marker = new FakeMarker();
    tracker.Marker = marker;
    tracker.Position = { SystemNo: '1', Velocity: 0, Angle: 123 };
    processor.ProcessEveryJson(beat({ Acc: 'OFF' }), 'a');
    // The heading comes from the held position, since the heartbeat brings none.
    expect(port.iconCalls).toEqual([['Car', OnlineStatus.Parked, 123]]);
    // The heartbeat rule runs the icon step but not the marker step, so the new picture is stored
    // on the tracker and reaches the marker with a later position or alarm.
    expect(marker.positions).toEqual([]);
    expect(updated).toEqual([]);
  });
});
