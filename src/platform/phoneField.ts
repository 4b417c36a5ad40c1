// The phone number field with its country picker and length check. The
// field and its numbering metadata are loaded with the first phone field
// shown, not at start: screens load it through here and render it once it
// has come. It is built from React Native components only, so one module
// (phoneFieldView.tsx) serves the phone and the web build.
import { detach } from '../helpar/detach';

export type { PhoneFieldProps, PhoneFieldValue } from './phoneField.types';
export type { Country } from './phoneFieldView';

export type PhoneFieldModule = typeof import('./phoneFieldView');

let loaded: PhoneFieldModule | null = null;
let loading: Promise<PhoneFieldModule> | null = null;

/** The field's module, loaded on the first call; a failed load is tried again on the next. */
export function loadPhoneField(): Promise<PhoneFieldModule> {
  if (loaded) return Promise.resolve(loaded);
  if (!loading) {
    loading = import('./phoneFieldView').then(
      (module) => (loaded = module),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    detach(loading, 'loading the phone field');
  }
  return loading;
}

/** The field's module once it has come, else null. */
export function loadedPhoneField(): PhoneFieldModule | null {
  return loaded;
}
