import { EventType } from '../enums/event-type';

/** Payload of every app event; built whole and never changed. */
export class EventArgs {
  // Declared only: the constructor sets both, so no field is first defined empty and then overwritten
  // (one is raised for every inbound record).
  declare readonly Type: EventType;
  declare readonly Data: any;

  constructor(Type: EventType, Data: any = null) {
    this.Type = Type;
    this.Data = Data;
  }
}
