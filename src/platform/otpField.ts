// The one-time-code field. React Native components only, so one module
// serves the phone and the web build; it lives in otpFieldView.tsx because
// this entry must be a .ts file (jest maps every platform import to name.ts).
export type { OtpFieldProps } from './otpField.types';
export { insertedText, OTP_FADE_MS, OtpField, otpChars } from './otpFieldView';
