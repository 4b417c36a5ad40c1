// The phone number field with its country picker and length check. The
// field and its numbering metadata are loaded with the first phone field
// shown, not at start: screens load it through here and render it once it
// has come. It is built from React Native components only, so one module
// (phoneFieldView.tsx) serves the phone and the web build.
import { lazyModule } from '../helpar/lazyModule';

export type { PhoneFieldProps, PhoneFieldValue } from './phoneField.types';
export type { Country } from './phoneFieldView';

export type PhoneFieldModule = typeof import('./phoneFieldView');

export const phoneField = lazyModule<PhoneFieldModule>(() => import('./phoneFieldView'), 'the phone field');
