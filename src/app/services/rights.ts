import { FunctionRecord } from '../classes/user-info';

/** Rights decided on the user's own list even when the tracker's list is asked. */
export const EngineOnSmsRights: readonly string[] = [
  '2348B72F-BEB4-4024-874D-F99876B5BFCA',
  '4EA98602-298B-44E7-9260-14D89E739EE5',
];

export const Rights = {
  CarAngleIcons: 'CA2F92D1-0220-4AB8-8BDC-F83F28A35DFB',
  StatusAngleIcons: '2AF92063-6795-40CD-9F94-AD5DBFA4D157',
  NominatimGeocoder: '800FC0B4-2857-4255-8F6B-E2E9A64A7AE8',
  GoogleMap: 'EE337869-9C60-452C-9299-05C0F3D0023C',
} as const;

/** The GUIDs of a comma-joined query, trimmed and upper-cased; empty parts never match. */
export function QueryIds(query: string | null | undefined): string[] {
  return String(query ?? '')
    .split(',')
    .map((id) => id.trim().toUpperCase())
    .filter((id) => id !== '');
}

/** Whether a role GUID is one of a comma-joined role list, compared whole; an empty role never is. */
export function InRoleList(list: string | null | undefined, roleId: unknown): boolean {
  const id = String(roleId ?? '')
    .trim()
    .toUpperCase();
  return id !== '' && QueryIds(list).includes(id);
}

/** Granted when any GUID of the query equals a record's `FunctionID` as a whole. */
export function MatchRights(
  query: string | null | undefined,
  list: readonly FunctionRecord[] | null | undefined,
): boolean {
  const ids = QueryIds(query);
  if (!ids.length || !Array.isArray(list)) return false;
  return list.some((record) => {
    const id = String(record?.FunctionID ?? '')
      .trim()
      .toUpperCase();
    return id !== '' && ids.includes(id);
  });
}

/** True when the app's version is lower than the one the server publishes. */
export function IsNewerVersionPublished(appVersion: string | number, published: string): boolean {
  const configured = String(published ?? '').replace(/\./g, '');
  if (!configured) return false;
  if (typeof appVersion === 'number') {
    const value = Number(configured);
    return Number.isFinite(value) && appVersion < value;
  }
  // Character by character; a text that begins the other is the lower.
  return appVersion < configured;
}
