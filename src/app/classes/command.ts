/** One entry of the device command dictionary. */
export interface CmdDicEntry {
  /** Caption, a language text. */
  CommandName: string;
  /** Text shown when the command is sent or its answer arrives; may hold {Name} placeholders. */
  CommandOutMsg: string;
  /** Template of the outbound record; empty for answer-only entries. */
  CommandFormat: string;
}

/** An outbound command: a JSON object starting with SignalName and SystemNo, ended by "#". */
export type CommandRecord = string;

/** The user text of a sent command or of a device answer. */
export interface CmdMsg {
  SystemNo: string;
  /** Local time "y-M-d H:m:s" without leading zeros. */
  DateTime: string;
  Content: string;
}
