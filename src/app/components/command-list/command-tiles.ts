/** One tile of the quick command popup: the command key it sends and the tracker function that shows it. */
export interface CommandTile {
  key: string;
  label: string;
  icon: string;
  right: string;
}

export const CommandTiles: readonly CommandTile[] = [
  {
    key: 'AA',
    label: 'command_list_find',
    icon: 'notifications-outline',
    right: 'A81BAECD-C8A9-4451-9C8D-13A1FAF943EF',
  },
  {
    key: '30',
    label: 'command_list_rollcall',
    icon: 'location-outline',
    right: '29D3B382-C59F-485E-8526-8DA1A322F24B',
  },
  { key: '31', label: 'command_list_status', icon: 'list-outline', right: 'CC618E7E-DFF3-4E41-B6D5-5574C6BDF7BE' },
  { key: '3D', label: 'command_list_version', icon: 'disc-outline', right: '3FE4D66B-299D-4EED-A357-6D8727B6A11B' },
  {
    key: '39',
    label: 'command_list_engine_off',
    icon: 'flash-off-outline',
    right: 'D40EA7F5-DEBE-47A9-9025-AD0B29A77B71',
  },
  { key: '38', label: 'command_list_engine_on', icon: 'flash-outline', right: '48048E56-82EB-4AFC-A008-A42721694759' },
];

/** The keys the popup may answer with; anything else sends nothing. */
const QuickCommandKeys: readonly string[] = CommandTiles.map((t) => t.key);

/** The tiles a tracker's functions allow, in their fixed order. */
export function VisibleTiles(granted: (right: string) => boolean): CommandTile[] {
  return CommandTiles.filter((tile) => granted(tile.right));
}

/** The command a popup result asks for: one of the six keys, else null (the close button's 0, a dismissal). */
export function ChosenCommand(result: unknown): string | null {
  if (typeof result !== 'string') return null;
  return QuickCommandKeys.includes(result) ? result : null;
}
