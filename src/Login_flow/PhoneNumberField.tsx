// The phone field of the sign-up and the password reset: the platform's
// field with a country picker, checking the number's length for the chosen
// country while the user types and, inside a form, when the form is validated.
// The platform's field is loaded with the first one shown; until it has come
// an empty row of the field's size holds its place.
import { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { debugLog } from '../helpar/debug_log';
import { tr } from '../helpar/locale';
import { useProvider } from '../helpar/providers';
import { useLazyModule } from '../helpar/lazyModule';
import { phoneField } from '../platform/phoneField';
import { ColorNotifier } from '../utils/dark_light_mode';
import { FormContext } from '../components/formCheck';

export interface PhoneNumber {
  /** The national number, digits only. */
  number: string;
  /** The dial code with its plus sign, empty until the field first reports. */
  dialCode: string;
  /** The chosen country, e.g. "IN". */
  country: string;
}

export const INITIAL_COUNTRY = 'IN';

/** An empty number fits; any other is checked once the field has come (nothing can be typed before). */
export function phoneFits(phone: PhoneNumber): boolean {
  if (phone.number === '') return true;
  return phoneField.loaded()?.isValidLengthFor(phone.country, phone.number) ?? false;
}

interface Props {
  phone: PhoneNumber;
  onChange: (phone: PhoneNumber) => void;
  /** Shown under the field while the number does not fit the country. */
  message: string;
  /** Inside a form the check also runs, and blocks, when the form is validated. */
  inForm?: boolean;
}

export function PhoneNumberField({ phone, onChange, message, inForm = false }: Props) {
  const notifier = useProvider(ColorNotifier);
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef(phone);
  latest.current = phone;
  const field = useLazyModule(phoneField);

  useEffect(() => {
    if (!form || !inForm) return;
    return form.register({
      validate: () => {
        const fits = phoneFits(latest.current);
        setError(fits ? null : message);
        return fits;
      },
    });
  }, [form, inForm, message]);

  if (!field) return <View style={styles.placeholder} testID="phone-field-loading" />;
  const { PhoneField } = field;
  return (
    <View>
      <PhoneField
        initialCountryCode={INITIAL_COUNTRY}
        value={phone.number}
        placeholder={tr('Enter your Phone')}
        textColor={notifier.textColor}
        borderColor={error ? '#D32F2F' : notifier.border}
        onChange={(next) => {
          const updated = { number: next.number, dialCode: next.dialCode, country: next.countryCode };
          debugLog(updated.dialCode);
          setError(phoneFits(updated) ? null : message);
          onChange(updated);
        }}
      />
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The height of the platform's field row.
  placeholder: { height: 56 },
  error: { color: '#D32F2F', fontSize: 12, marginTop: 6, marginLeft: 12 },
});
