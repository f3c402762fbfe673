/** A position in decimal degrees. */
export interface Position {
  latitude: number;
  longitude: number;
}

export interface WatchOptions {
  enableHighAccuracy: boolean;
  /** Metres the phone must move before a new position is reported. */
  distanceFilter: number;
  /** Desired time between updates, in ms. */
  interval: number;
  /** Shortest time between two updates, in ms. */
  fastestInterval: number;
}

export interface LocationService {
  /**
   * Starts watching the position, once the location permission is granted; returns the function that stops
   * the watch. `onLocationOff` hears the errors that mean the phone's location is switched off, which each
   * platform reports its own way; a passing lack of fix is not one of them.
   */
  watchPosition(onPosition: (position: Position) => void, onLocationOff: () => void, options: WatchOptions): () => void;
}
