export interface Position {
  latitude: number;
  longitude: number;
}

/** What each platform's location layer offers. It never rejects: any failure is "no position". */
export interface LocationLayer {
  /** Asks for the permission, then for the current position; undefined when either is not to be had. */
  currentPosition(): Promise<Position | undefined>;
}

/** A position a map can use: two finite numbers in range. */
export function usablePosition(latitude: unknown, longitude: unknown): Position | undefined {
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}
