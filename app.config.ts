import type { ExpoConfig } from 'expo/config';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildSettings, deploymentExtra } = require('./config/deployment.js');

// Deployment values (server root, session cookie, cloud and push credentials,
// request time-out) come from the environment or from the untracked
// config/deploy.json; nothing secret lives in the source. So does the path of
// google-services.json, which configures the native cloud SDK's default app
// (the document store, the phone verification); a native project cannot be
// generated without it.
const { googleServicesFile } = buildSettings() as { googleServicesFile?: string };

const config: ExpoConfig = {
  name: 'Festora Organizer',
  slug: 'festora-organizer',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'com.festora.organizer',
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#0039C4' },
    permissions: ['CAMERA', 'ACCESS_FINE_LOCATION', 'POST_NOTIFICATIONS'],
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-notifications',
    ['expo-image-picker', { microphonePermission: false }],
    ['expo-camera', { cameraPermission: 'The camera reads the QR codes of tickets at the door.', recordAudioAndroid: false }],
    ['expo-location', { locationWhenInUsePermission: 'Your location fills in where an event takes place.' }],
    ['onesignal-expo-plugin', { mode: 'production', smallIcons: ['./assets/icon.png'] }],
    '@react-native-firebase/app',
    '@react-native-firebase/auth',
  ],
  extra: deploymentExtra(),
};

export default config;
