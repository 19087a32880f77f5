/**
 * Numbers the map kinds; OpenStreetMapComponent hands OpenStreetMap to its base class.
 */
export enum MapType {
  OpenStreetMap = 1,
  GoogleMap = 2,
}
