/** A position in decimal degrees. */
export interface Position {
  latitude: number;
  longitude: number;
}

/** 1: permission denied, 2: position unavailable (location switched off), 3: timeout. */
export interface PositionError {
  code: number;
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
  /** Starts watching the position; returns the function that stops the watch. */
  watchPosition(
    onPosition: (position: Position) => void,
    onError: (error: PositionError) => void,
    options: WatchOptions,
  ): () => void;
}
