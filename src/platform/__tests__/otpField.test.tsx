import { fireEvent, render, screen } from '@testing-library/react-native';

import { OtpField, otpDigits } from '../otpField';

describe('otpDigits', () => {
  it.each([
    ['123456', '123456'],
    ['12a3-4 5', '12345'],
    ['123 456', '123456'], // a pasted code with its space
    ['1234567', '123456'],
    ['G-123456', '123456'],
    ['', ''],
  ])('%j → %j', (text, expected) => {
    expect(otpDigits(text, 6)).toBe(expected);
  });
});

function field(value: string) {
  const onChange = jest.fn();
  const onCompleted = jest.fn();
  const view = render(
    <OtpField length={6} value={value} onChange={onChange} onCompleted={onCompleted} textColor="#000" borderColor="#ccc" activeColor="#f00" />,
  );
  return { onChange, onCompleted, view, input: screen.getByTestId('otp-field-input') };
}

describe('OtpField', () => {
  it('starts from the value it is given, nothing else, as a one-time code on the number pad', () => {
    const { input } = field('');
    expect(input.props.value).toBe('');
    expect(input.props).toMatchObject({ keyboardType: 'number-pad', autoComplete: 'one-time-code' });
    expect(input.props.defaultValue).toBeUndefined();
    expect(screen.getAllByTestId(/^otp-field-cell-/)).toHaveLength(6);
  });

  it('shows each digit in its cell', () => {
    field('4821');
    expect(screen.getByTestId('otp-field-cell-0')).toHaveTextContent('4');
    expect(screen.getByTestId('otp-field-cell-3')).toHaveTextContent('1');
    expect(screen.getByTestId('otp-field-cell-4')).toHaveTextContent('');
  });

  it('reports digits only, and completion once the last cell fills', () => {
    const { input, onChange, onCompleted } = field('12');
    fireEvent.changeText(input, '12a');
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.changeText(input, '123');
    expect(onChange).toHaveBeenLastCalledWith('123');
    expect(onCompleted).not.toHaveBeenCalled();
    fireEvent.changeText(input, '123 456');
    expect(onChange).toHaveBeenLastCalledWith('123456');
    expect(onCompleted).toHaveBeenCalledWith('123456');
  });

  it('marks the cell the next digit goes into while focused', () => {
    const { input } = field('12');
    const border = (i: number) => JSON.stringify(screen.getByTestId(`otp-field-cell-${i}`).props.style);
    expect(border(2)).toContain('#ccc');
    fireEvent(input, 'focus');
    expect(border(2)).toContain('#f00');
    expect(border(1)).toContain('#ccc');
  });
});
