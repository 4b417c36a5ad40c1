// The phone number field with its country picker and length check. It is
// built from React Native components only, so one module serves the phone
// and the web build; it lives in phoneFieldView.tsx because this entry must
// be a .ts file (jest maps every platform import to name.ts).
export type { PhoneFieldProps, PhoneFieldValue } from './phoneField.types';
export {
  allCountries,
  countryFor,
  flagEmoji,
  isValidLengthFor,
  PhoneField,
  phoneDigits,
  searchCountries,
  type Country,
} from './phoneFieldView';
