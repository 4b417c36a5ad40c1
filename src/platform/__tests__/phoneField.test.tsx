/*
 * Checks the phone number field and the country functions it is built on. A country code leads to
 * a name, dial code and flag, and also decides which number lengths are valid. The field joins
 * them: it starts from the initial country, keeps digits only, and reports number, dial code and
 * country together whenever the number or the country changes. The animation library's loader has
 * to finish before the field is rendered.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { animatedLibrary } from '../animated';
import {
  allCountries,
  countryFor,
  flagEmoji,
  isValidLengthFor,
  PhoneField,
  phoneDigits,
  searchCountries,
} from '../phoneFieldView';

describe('isValidLengthFor', () => {
  // The length depends on the country: eight digits are enough for SG, while the US needs exactly
  // ten in these rows. An unknown code, an empty number or a character that isn't a digit gives
  // false instead of throwing.
  it.each([
    ['US', '2015550123', true],
    ['US', '201555012', false],
    ['US', '20155501234', false],
    ['IN', '9876543210', true],
    ['IN', '98765', false],
    ['IN', '98765432101234', false],
    ['GB', '7400123456', true],
    ['SG', '81234567', true],
    ['SG', '8123456', false],
    ['IN', '', false],
    ['IN', '98765 43210', false], // the field keeps digits only; anything else is not a number
    ['ZZ', '9876543210', false],
    ['in', '9876543210', false], // codes are upper case, as the field reports them
  ])('%s %j → %s', (country, digits, expected) => {
    expect(isValidLengthFor(country, digits)).toBe(expected);
  });
});

describe('the country list', () => {
  it('holds every country with a numbering plan once, named in English, by name', () => {
    const list = allCountries();
    // A repeated code would make the set smaller than the list.
    expect(new Set(list.map((c) => c.code)).size).toBe(list.length);
    expect(countryFor('IN')).toMatchObject({ name: 'India', dialCode: '+91', flag: '🇮🇳' });
    expect(countryFor('DE').name).toBe('Germany');
    const names = list.map((c) => c.name);
    // The names are copied first because `sort` works in place; sorting `names` itself would make
    // the comparison hold for any order.
    expect([...names].sort((a, b) => a.localeCompare(b, 'en'))).toEqual(names);
  });

  it('falls back to India for an unknown code', () => {
    // Lookup falls back, but the length check does not: "ZZ" gives India here and false in
    // `isValidLengthFor`.
    expect(countryFor('ZZ').code).toBe('IN');
  });

  it.each([
    ['ind', ['IN', 'ID']], // India, Indonesia, ...
    ['INDIA', ['IN']],
    ['cote', ['CI']], // Côte d'Ivoire, accents ignored
    ['+91', ['IN']],
    ['44', ['GB', 'GG', 'IM', 'JE']],
    ['de', ['DE']],
  ])('finds %j', (query, codes) => {
    const found = searchCountries(allCountries(), query).map((c) => c.code);
    // Only the listed codes are required; a query may match further countries, as "ind" can.
    expect(found).toEqual(expect.arrayContaining(codes));
  });

  it('lists everything for an empty search and nothing for nonsense', () => {
    // A query of blanks only counts as empty, so it filters nothing out.
    expect(searchCountries(allCountries(), '  ')).toHaveLength(allCountries().length);
    expect(searchCountries(allCountries(), 'qqqxx')).toEqual([]);
  });

  it('makes a flag from the code', () => {
    // Lower case is accepted here, unlike in `isValidLengthFor`.
    expect(flagEmoji('in')).toBe('🇮🇳');
  });
});

describe('PhoneField', () => {
  // The field's loader brings the country list's library with it.
  beforeAll(() => animatedLibrary.load());

  function field(value = '') {
    const onChange = jest.fn();
    render(<PhoneField initialCountryCode="IN" value={value} onChange={onChange} textColor="#000" borderColor="#ccc" placeholder="Phone" />);
    return onChange;
  }

  it('shows the initial country and reports typed numbers as digits with its dial code', () => {
    const onChange = field();
    expect(screen.getByTestId('phone-field-country')).toHaveTextContent('🇮🇳+91▾');
    // Digits typed for the dial code stay in the number: the 91 and the ten digits after it are
    // reported as "919876543210", with "+91" beside them.
    fireEvent.changeText(screen.getByTestId('phone-field-number'), '+91 98765-43210');
    expect(onChange).toHaveBeenLastCalledWith({ number: '919876543210', dialCode: '+91', countryCode: 'IN' });
  });

  it('switches country from the searchable list and reports the kept number with it', () => {
    const onChange = field('2015550123');
    fireEvent.press(screen.getByTestId('phone-field-country'));
    fireEvent.changeText(screen.getByTestId('phone-field-search'), 'united states');
    fireEvent.press(screen.getByTestId('phone-field-option-US'));
    // Choosing a country is itself a change, reported without any typing and with the digits the
    // field already held.
    expect(onChange).toHaveBeenLastCalledWith({ number: '2015550123', dialCode: '+1', countryCode: 'US' });
    // The field remembers the chosen country itself: the test never rerenders it, and its initial
    // code is still "IN".
    expect(screen.getByTestId('phone-field-country')).toHaveTextContent('🇺🇸+1▾');
  });

  it('shows an error under the field when given one', () => {
    render(<PhoneField initialCountryCode="IN" value="" onChange={jest.fn()} textColor="#000" borderColor="#ccc" error="Invalid Mobile Number" />);
    expect(screen.getByText('Invalid Mobile Number')).toBeTruthy();
  });

  it('filters non-digits wherever they come from', () => {
    expect(phoneDigits('(201) 555-0123 ext')).toBe('2015550123');
  });
});
