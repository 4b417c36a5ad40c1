export interface PhoneFieldValue {
  /** The national number as typed, digits only. */
  number: string;
  /** The country's calling code with its plus sign, e.g. "+91". */
  dialCode: string;
  /** ISO 3166 alpha-2, e.g. "IN". */
  countryCode: string;
}

export interface PhoneFieldProps {
  /** The country shown first, e.g. "IN"; an unknown code falls back to India. */
  initialCountryCode: string;
  /** The national number, digits only. */
  value: string;
  /** On every change of number or country. */
  onChange(value: PhoneFieldValue): void;
  /** Shown under the field, and the border turns to it, while set. */
  error?: string;
  textColor: string;
  borderColor: string;
  placeholder?: string;
  /** Behind the country list; white unless the theme says otherwise. */
  backgroundColor?: string;
  testID?: string;
}
