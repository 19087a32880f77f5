/*
 * Runs LinkCore end to end over real HTTP and WebSocket connections against a simulator started in
 * the same process, with a fake port in place of the application. A link is made by signing in
 * over HTTP, handing the returned user record to the core as its credential and filling the port
 * with the demo fleet. Frames arrive asynchronously, so results are awaited by polling the
 * simulator's status and the positions the fake markers collected. The tests share one simulator,
 * so each destroys its link in a finally block to keep its connections out of the next test's
 * login counts.
 */
import { WebSocket } from 'ws';

import { DemoFleet } from '../../../../sim/demo/fleet';
import { startSimulator } from '../../../../sim/main';
import { WebSocketCtor } from '../../classes/ws-client';
import { MessagePriority } from '../../enums/message-priority';
import { FakeLinkPort, FakeMarker, MakeTracker, MakeUser } from './fake-link-port';
import { LinkCore } from './link-core';

/**
 * Polls at 25 ms steps and returns at once when the condition already holds. The runner's own test
 * timeout has to be longer than `ms`, or its general timeout message replaces the one that names
 * what was awaited.
 */
async function until(what: string, test: () => boolean, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

describe('real-time link against the simulator', () => {
  let sim: Awaited<ReturnType<typeof startSimulator>>;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port; the requests below read the chosen one from
    // `sim.port`.
    sim = await startSimulator({ host: '127.0.0.1', port: 0 });
  });
  // The optional call covers a simulator that failed to start, so the cleanup does not add a
  // second error.
  afterAll(() => sim?.close());

  /** Signs in on the simulator's platform: the link credential is that session's user record. */
  async function signIn(): Promise<Record<string, string>> {
    const form = new FormData();
    for (const [k, v] of Object.entries({
      Token: '',
      InformationType: 'User',
      OperationType: 'SignIn',
      LanguageType: '',
      Arguments: JSON.stringify({ UserName: 'demo', Password: 'demo' }),
    }))
      form.append(k, v);
    const res = await fetch(`http://127.0.0.1:${sim.port}/WebProcessorApi.ashx`, { method: 'POST', body: form });
    return (await res.json()).Data;
  }

  // With `tamper`, one character is appended to the password and the rest of the credential stays
  // as issued, so a refusal can only come from the password.
  async function link(tamper = false) {
    const user = await signIn();
    const port = new FakeLinkPort();
    port.language = { socket_cmd: 'Command has been sent', socket_rsp_rollcall: 'Receive rollcall data from tracker' };
    for (const t of DemoFleet) port.trackers.push(MakeTracker(t.SystemNo, { Name: t.Name, ServerIP: t.ServerIP }));
    // Markers are attached before the socket opens, because the marker step skips a tracker
    // without one and its positions would not be recorded.
    for (const t of port.trackers) t.Marker = new FakeMarker();
    const core = new LinkCore(port, { WebSocket: WebSocket as unknown as WebSocketCtor });
    core.InitCmdDic(port.language);
    const password = tamper ? `${user['Password']}x` : user['Password'];
    core.InitSocket(MakeUser({ ...user, Password: password }), sim.data.transfers());
    return { port, core };
  }

  it('logs in to both data servers, receives moving positions and the answer to a locate', async () => {
    const { port, core } = await link();
    try {
      await until('both logins', () => sim.data.status().servers.every((s) => s.loggedIn === 1));
      const moving = DemoFleet.filter((t) => t.profile === 'moving');
      // The servers are told apart by the host text in `ServerIP`, so one moving tracker is taken
      // for each; the demo fleet must contain both.
      const onA = moving.find((t) => t.ServerIP === '127.0.0.1')!;
      const onB = moving.find((t) => t.ServerIP === 'localhost')!;
      sim.data.sendNow();
      await until('positions from both servers', () =>
        [onA, onB].every((t) => (port.trackers.get(t.SystemNo)!.Marker as FakeMarker).positions.length > 0),
      );
      await new Promise((r) => setTimeout(r, 1100));
      sim.data.sendNow();
      const marker = port.trackers.get(onA.SystemNo)!.Marker as FakeMarker;
      await until('a second position', () => marker.positions.length > 1);
      const driving = moving.map((t) => port.trackers.get(t.SystemNo)!);
      expect(driving.some((t) => (t.Marker as FakeMarker).positions.length > 1)).toBe(true);
      expect(port.trackers.get(onA.SystemNo)!.Position!.ServerIP).toBe('127.0.0.1');

      // Sending '30' leaves a pending entry for the tracker. The answer, record 81, maps back to
      // '30' and is shown only while that entry exists.
      const sent = core.SendCmd(onB.SystemNo, '30', '');
      expect(sent).not.toBeNull();
      await until('the answer', () => port.messages.some((m) => m.Priority === MessagePriority.Notification));
      expect(port.messages[0]).toMatchObject({ Title: onB.Name, Content: 'Receive rollcall data from tracker' });
      // Settling the command removes its entry, so a repeated answer would not be announced again.
      expect(port.downCmd.get(onB.SystemNo)!.has('30')).toBe(false);
    } finally {
      await core.DestroySocket();
    }
    // Waits after the finally block, because a timeout thrown inside it would hide the error of a
    // failed expectation above.
    await until('connections closed', () => sim.data.status().servers.every((s) => s.connections === 0));
  });

  it('comes back after a dropped connection and survives garbage and split frames', async () => {
    const { port, core } = await link();
    try {
      await until('both logins', () => sim.data.status().servers.every((s) => s.loggedIn === 1));
      const control = `http://127.0.0.1:${sim.port}/control/realtime`;
      expect((await (await fetch(`${control}/split?on=1`)).json()).split).toBe(true);
      await fetch(`${control}/garbage`);
      sim.data.sendNow();
      // Counts trackers that have at least one position, not positions, so 40 records for a single
      // vehicle would count as 1.
      const count = () => port.trackers.list.filter((t) => (t.Marker as FakeMarker).positions.length > 0).length;
      await until('positions through split frames', () => count() > 40);
      expect((await (await fetch(`${control}/drop?server=0`)).json()).dropped).toBe(1);
      await until('the reconnect', () => sim.data.status().servers[0].loggedIn === 1, 9000);
    } finally {
      // The simulator outlives this test, so the reset runs even when an expectation above has
      // failed.
      sim.data.reset();
      await core.DestroySocket();
    }
  });

  it('a wrong link credential is refused and brings no records', async () => {
    const { port, core } = await link(true);
    try {
      // A refusal gives no event to poll for, so fixed pauses leave time first for the login
      // attempt and then for records that should not come.
      await new Promise((r) => setTimeout(r, 300));
      sim.data.sendNow();
      await new Promise((r) => setTimeout(r, 300));
      // Checked at both ends: no marker has moved on the client, and neither data server counts a
      // login.
      expect(port.trackers.list.every((t) => (t.Marker as FakeMarker).positions.length === 0)).toBe(true);
      expect(sim.data.status().servers.every((s) => s.loggedIn === 0)).toBe(true);
    } finally {
      await core.DestroySocket();
    }
  });
});
