// WebCrypto for Hermes, which has none of its own: react-native-quick-crypto's
// native implementation, put on global.crypto by its install() (which also
// sets global.Buffer to its own). Its JS side is large, so only the phone's
// token grant loads this module, with its first grant (accessToken.android.ts).
import { install } from 'react-native-quick-crypto';

install();
