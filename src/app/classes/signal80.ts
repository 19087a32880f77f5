/** Position record: the tracker-list answer's positions and records 80, 81 and 82 share it. */
export interface Signal80 {
  SystemNo: string;
  SignalName?: string | number;
  DataType?: number | string;
  /** Text on the wire; a Date once received. */
  DateTime?: Date | string;
  Latitude?: number | string;
  Longitude?: number | string;
  Angle?: number | string;
  Velocity?: number | string;
  Acc?: string;
  GpsStatus?: boolean | number | string;
  Voltage?: number | string;
  Mileage?: number | string;
  Temperature?: number | string;
  Oil?: number | string;
  AlarmType?: number | string;
  OtherValues?: Record<string, any> | string;
  /** Added on receipt: the data server that delivered it. */
  ServerIP?: string;
  /** Display values derived in place by the state service. */
  [key: string]: any;
}

/** A data server of the tracker-list answer. */
export interface Transfer {
  ServerIP: string;
  WsOutputPort: number | string;
}

/** Alarm record 82: the position fields and `AlarmType`. */
export type AlarmSignal = Signal80;

/** Heartbeat record 99; its `DateTime` is not used. */
export interface HeartbeatSignal {
  SystemNo: string;
  SignalName: string;
  Acc?: string;
  [key: string]: any;
}

/** A device's answer to a command (81, 83, 84, 85, 86, ...); fields may sit in `Args`. */
export interface AnswerSignal {
  SystemNo: string;
  SignalName: string;
  Args?: Record<string, any>;
  OnInterval?: number | string;
  OffInterval?: number | string;
  SpeedThreshold?: number | string;
  SmsContent?: string;
  MainSignal?: string;
  SubSignal?: string;
  Model?: string;
  Version?: string;
  PublishTime?: string;
  [key: string]: any;
}

/** Card swipe: 72 with `RfidCardID`, 94Up with `DriverList`. */
export interface RfidSignal {
  SystemNo: string;
  SignalName: string;
  RfidCardID?: string;
  DriverList?: { CertificateID?: string; [key: string]: any }[];
  DateTime?: Date | string;
  [key: string]: any;
}
