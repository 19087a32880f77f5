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
