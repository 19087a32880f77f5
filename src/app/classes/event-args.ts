import { EventType } from '../enums/event-type';

/** Payload of every app event; built whole and never changed. */
export class EventArgs {
  constructor(
    public readonly Type: EventType,
    public readonly Data: any = null,
  ) {}
}
