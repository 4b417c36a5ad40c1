// The device's position on the phone, through expo-location (the fused
// location provider on Android).
import * as Location from 'expo-location';
import type { DeviceLocation } from './location.types';

export type { DeviceLocation, Position } from './location.types';

export const location: DeviceLocation = {
  async requestPermission() {
    const { granted } = await Location.requestForegroundPermissionsAsync();
    return granted;
  },
  async currentPosition() {
    // Balanced is enough to place an event and answers far sooner than a
    // full GPS fix indoors.
    const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
