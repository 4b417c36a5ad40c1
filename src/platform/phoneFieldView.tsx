// The phone number field: a country button (flag and calling code) that
// opens a searchable list of every country the numbering metadata knows, and
// the national number beside it, digits only. Only React Native components,
// so the phone and the web build share it.
//
// The list is built from libphonenumber-js so that what can be picked is
// exactly what the length check knows; names come from Intl.DisplayNames in
// English where the engine has it (Hermes may not), else the code stands in.
import { useMemo, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';
// The core entry with the small metadata: only what the field calls, and
// metadata that knows each country's possible lengths.
import {
  getCountries as coreCountries,
  getCountryCallingCode as coreCallingCode,
  isSupportedCountry as coreIsSupported,
  validatePhoneNumberLength as coreValidateLength,
  type CountryCode,
} from 'libphonenumber-js/core';
import metadata from 'libphonenumber-js/min/metadata';
import { useLazyModule } from '../helpar/lazyModule';
import { animatedLibrary } from './animated';
import type { PhoneFieldProps } from './phoneField.types';

export interface Country {
  code: CountryCode;
  name: string;
  /** "+91" */
  dialCode: string;
  flag: string;
}

const FALLBACK_COUNTRY: CountryCode = 'IN';

const getCountries = () => coreCountries(metadata);
const getCountryCallingCode = (code: CountryCode) => coreCallingCode(code, metadata);
const isSupportedCountry = (code: string): code is CountryCode => coreIsSupported(code as CountryCode, metadata);
const validatePhoneNumberLength = (digits: string, code: CountryCode) => coreValidateLength(digits, code, metadata);

/** True when `digits` has a possible length for a national number of the country. */
export function isValidLengthFor(countryCode: string, digits: string): boolean {
  if (!isSupportedCountry(countryCode) || !/^\d+$/.test(digits)) return false;
  return validatePhoneNumberLength(digits, countryCode) === undefined;
}

/** What may stand in the number: its ASCII digits, whatever else was typed or pasted ("+91 98-76"). */
export function phoneDigits(text: string): string {
  return text.replace(/\D/g, '');
}

/** The two regional-indicator letters that render as the country's flag. */
export function flagEmoji(code: string): string {
  return String.fromCodePoint(...[...code.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

function englishNames(): ((code: string) => string | undefined) | null {
  const DisplayNames = (Intl as { DisplayNames?: typeof Intl.DisplayNames }).DisplayNames;
  if (typeof DisplayNames !== 'function') return null;
  try {
    const names = new DisplayNames(['en'], { type: 'region' });
    return (code) => {
      try {
        return names.of(code);
      } catch {
        return undefined;
      }
    };
  } catch {
    return null;
  }
}

let countries: readonly Country[] | null = null;

/** Every country with a numbering plan, by English name. */
export function allCountries(): readonly Country[] {
  if (countries) return countries;
  const nameOf = englishNames();
  countries = getCountries()
    .map((code) => ({
      code,
      name: nameOf?.(code) ?? code,
      dialCode: '+' + getCountryCallingCode(code),
      flag: flagEmoji(code),
    }))
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
  return countries;
}

function fold(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}

/** The countries a search matches: by name (accents ignored), by code, or by calling code. */
export function searchCountries(list: readonly Country[], query: string): readonly Country[] {
  const q = fold(query.trim());
  if (!q) return list;
  const dial = q.replace(/^\+/, '');
  return list.filter(
    (c) =>
      fold(c.name).includes(q) ||
      c.code.toLowerCase() === q ||
      (/^\d+$/.test(dial) && c.dialCode.slice(1).startsWith(dial)),
  );
}

export function countryFor(code: string): Country {
  const wanted = isSupportedCountry(code) ? code : FALLBACK_COUNTRY;
  return allCountries().find((c) => c.code === wanted)!;
}

const ERROR_COLOR = '#D32F2F';

export function PhoneField({
  initialCountryCode,
  value,
  onChange,
  error,
  textColor,
  borderColor,
  placeholder,
  backgroundColor = '#FFFFFF',
  testID = 'phone-field',
}: PhoneFieldProps) {
  const [country, setCountry] = useState(() => countryFor(initialCountryCode));
  const [picking, setPicking] = useState(false);
  const [query, setQuery] = useState('');
  // The country list's virtualised list comes with the toolkit's animation library.
  const FlatList = useLazyModule(animatedLibrary)?.FlatList;
  const shown = useMemo(() => searchCountries(allCountries(), query), [query]);
  const border = error ? ERROR_COLOR : borderColor;

  const report = (number: string, chosen: Country) =>
    onChange({ number, dialCode: chosen.dialCode, countryCode: chosen.code });

  const pick = (chosen: Country) => {
    setCountry(chosen);
    setPicking(false);
    setQuery('');
    report(phoneDigits(value), chosen);
  };

  return (
    <View>
      <View style={[styles.row, { borderColor: border }]}>
        <Pressable
          onPress={() => setPicking(true)}
          style={styles.country}
          accessibilityRole="button"
          accessibilityLabel={`${country.name} ${country.dialCode}`}
          testID={`${testID}-country`}
        >
          <Text style={styles.flag}>{country.flag}</Text>
          <Text style={[styles.dial, { color: textColor }]}>{country.dialCode}</Text>
          <Text style={[styles.caret, { color: textColor }]}>▾</Text>
        </Pressable>
        <TextInput
          value={value}
          onChangeText={(text) => report(phoneDigits(text), country)}
          keyboardType="phone-pad"
          autoComplete="tel-national"
          textContentType="telephoneNumber"
          placeholder={placeholder}
          placeholderTextColor="#9E9E9E"
          style={[styles.input, { color: textColor }]}
          testID={`${testID}-number`}
        />
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
      <Modal visible={picking} transparent animationType="fade" onRequestClose={() => setPicking(false)}>
        <Pressable style={styles.backdrop} onPress={() => setPicking(false)} accessibilityLabel="Close">
          {/* A press inside the sheet must not reach the backdrop and close it. */}
          <Pressable style={[styles.sheet, { backgroundColor }]} onPress={() => undefined}>
            <TextInput
              value={query}
              onChangeText={setQuery}
              placeholder="Search country"
              placeholderTextColor="#9E9E9E"
              autoCorrect={false}
              style={[styles.search, { color: textColor, borderColor }]}
              testID={`${testID}-search`}
            />
            {FlatList && (
              <FlatList
                data={shown}
                keyExtractor={(c) => c.code}
                keyboardShouldPersistTaps="handled"
                initialNumToRender={20}
                renderItem={({ item }) => (
                  <Pressable onPress={() => pick(item)} style={styles.item} testID={`${testID}-option-${item.code}`}>
                    <Text style={styles.flag}>{item.flag}</Text>
                    <Text style={[styles.name, { color: textColor }]} numberOfLines={1}>
                      {item.name}
                    </Text>
                    <Text style={[styles.dial, { color: textColor }]}>{item.dialCode}</Text>
                  </Pressable>
                )}
              />
            )}
          </Pressable>
        </Pressable>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 15, height: 56, paddingHorizontal: 12 },
  country: { flexDirection: 'row', alignItems: 'center', paddingRight: 8, height: '100%' },
  flag: { fontSize: 20, marginRight: 6 },
  dial: { fontSize: 15 },
  caret: { fontSize: 12, marginLeft: 4 },
  input: { flex: 1, fontSize: 15, height: '100%', paddingHorizontal: 8, ...((Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle) },
  error: { color: ERROR_COLOR, fontSize: 12, marginTop: 6, marginLeft: 12 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', padding: 24 },
  sheet: { borderRadius: 12, maxHeight: '80%', padding: 12 },
  search: { borderWidth: 1, borderRadius: 10, height: 44, paddingHorizontal: 10, marginBottom: 8 },
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  name: { flex: 1, fontSize: 15 },
});
