// The phone number field with its country picker and length check. The
// field and its numbering metadata are loaded with the first phone field
// shown, not at start: screens load it through here and render it once it
// has come. It is built from React Native components only, so one module
// (phoneFieldView.tsx) serves the phone and the web build.
import { lazyModule } from '../helpar/lazyModule';
import { animatedLibrary } from './animated';

export type { PhoneFieldProps, PhoneFieldValue } from './phoneField.types';
export type { Country } from './phoneFieldView';

export type PhoneFieldModule = typeof import('./phoneFieldView');

// The country list's library comes with the field, so the list opens at once.
export const phoneField = lazyModule<PhoneFieldModule>(
  () => Promise.all([import('./phoneFieldView'), animatedLibrary.load()]).then(([view]) => view),
  'the phone field',
);
