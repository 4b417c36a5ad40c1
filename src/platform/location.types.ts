export interface Position {
  latitude: number;
  longitude: number;
}

export interface DeviceLocation {
  /** Asks for foreground location access (once answered, the answer stands); true when granted. */
  requestPermission(): Promise<boolean>;
  /** The device's position now. Rejects when access is refused or no fix can be had. */
  currentPosition(): Promise<Position>;
}
