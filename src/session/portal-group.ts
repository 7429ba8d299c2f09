/** A portal group as the portal sends it; the app reads `Id` and `Title` and keeps the rest. */
export interface PortalGroup {
  Id: number;
  Title: string;
  [field: string]: unknown;
}
