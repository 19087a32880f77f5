import { Injectable, OnDestroy } from '@angular/core';
import { Subject } from 'rxjs';

import { CmdMsg, CmdDicEntry, CommandRecord } from '../classes/command';
import { EventArgs } from '../classes/event-args';
import { HeartbeatSignal, Signal80, Transfer } from '../classes/signal80';
import { UserInfo } from '../classes/user-info';
import { WebSocketCtor, WsClient } from '../classes/ws-client';
import { environment } from '../../environments/environment';
import { APIService } from './api.service';
import { CommonService } from './common.service';
import { LinkCore } from './link/link-core';
import { LinkHost } from './link/link-host';
import { PluginService } from './plugin.service';

/** The real-time link: one connection per data server, the command dictionary and inbound processing. */
@Injectable({ providedIn: 'root' })
export class SocketService implements OnDestroy {
  readonly Core: LinkCore;

  constructor(common: CommonService, plugin: PluginService, api: APIService) {
    this.Core = new LinkCore(new LinkHost(common, plugin, api), {
      WebSocket: globalThis.WebSocket as unknown as WebSocketCtor,
      scheme: environment.wsScheme,
    });
  }

  get WSList(): Map<string, WsClient> {
    return this.Core.WSList;
  }
  get CmdDic(): Map<string, CmdDicEntry> {
    return this.Core.Dictionary.CmdDic;
  }
  get OnReceivedSignal(): Subject<EventArgs> {
    return this.Core.OnReceivedSignal;
  }
  get OnSelectedTrackerDataUpdated(): Subject<EventArgs> {
    return this.Core.OnSelectedTrackerDataUpdated;
  }
  get OnReceivedAlarm(): Subject<EventArgs> {
    return this.Core.Processor.OnReceivedAlarm;
  }

  InitSocket(user: UserInfo, transfers: Transfer[]): void {
    this.Core.InitSocket(user, transfers);
  }
  /** Settles once every close record has gone out and the sockets are closed (at most 1000 ms). */
  DestroySocket(): Promise<void> {
    return this.Core.DestroySocket();
  }
  ProcessEveryJson(record: any, ip: string): void {
    this.Core.Processor.ProcessEveryJson(record, ip);
  }
  ProcessSignal(record: any): void {
    this.Core.Processor.ProcessSignal(record);
  }
  ProcessPosition(record: Signal80): void {
    this.Core.Processor.ProcessPosition(record);
  }
  ProcessHeartData(record: HeartbeatSignal): void {
    this.Core.Processor.ProcessHeartData(record);
  }
  InitCmdDic(language: Record<string, string> | null | undefined): void {
    this.Core.InitCmdDic(language);
  }
  CreateCmd(key: unknown, systemNo: unknown, params: unknown): CommandRecord | null {
    return this.Core.Dictionary.CreateCmd(key, systemNo, params);
  }
  CreateMsg(systemNo: unknown, key: unknown, params: unknown): CmdMsg | null {
    return this.Core.Dictionary.CreateMsg(systemNo, key, params);
  }
  GetAnswer(record: Record<string, any>): CmdMsg | null {
    return this.Core.Dictionary.GetAnswer(record);
  }
  SendCmd(SystemNo: unknown, SignalName: unknown, CmdParameters?: unknown): CmdMsg | null {
    return this.Core.SendCmd(SystemNo, SignalName, CmdParameters);
  }
  ProcessAlarm(record: Signal80): void {
    this.Core.Processor.Rules.ProcessAlarm(record);
  }
  ProcessAnswer(record: any): void {
    this.Core.Processor.Rules.ProcessAnswer(record);
  }
  ProcessRfid(record: any): void {
    this.Core.Processor.Rules.ProcessRfid(record);
  }

  ngOnDestroy(): void {
    this.Core.DestroySocket().catch(() => undefined);
  }
}
