// The device's position on the web build: expo-location on the browser's
// geolocation. Tests, and journeys that should not depend on the browser's
// permission prompt, set a stand-in answer instead.
import * as Location from 'expo-location';
import type { DeviceLocation, Position } from './location.types';

export type { DeviceLocation, Position } from './location.types';

export interface StandInLocation {
  granted: boolean;
  /** Where the device is; absent means no fix can be had. */
  position?: Position;
}

let standIn: StandInLocation | null = null;

/** Tests: answer permission and position without the browser; null restores it. */
export function setStandInLocation(answer: StandInLocation | null): void {
  standIn = answer;
}

export const location: DeviceLocation = {
  async requestPermission() {
    if (standIn) return standIn.granted;
    const { granted } = await Location.requestForegroundPermissionsAsync();
    return granted;
  },
  async currentPosition() {
    if (standIn) {
      if (!standIn.granted) throw new Error('location permission refused');
      if (!standIn.position) throw new Error('location unavailable');
      return { ...standIn.position };
    }
    const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
