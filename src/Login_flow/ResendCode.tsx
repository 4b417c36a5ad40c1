// The password reset's number entry: the number must be registered; then the
// server's code step decides whether a code is sent first.
import { createElement } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { ApiWrapper } from '../api_screens/Api_werper';
import { endpoints } from '../api_screens/endpoints';
import { replyOf, send } from '../api_screens/transport';
import { debugLog, detach, errorText } from '../helpar/debug_log';
import { tr } from '../helpar/locale';
import { nav } from '../helpar/navigation';
import { useProvider } from '../helpar/providers';
import { ScreenState, useScreenState } from '../helpar/ScreenState';
import { appGradient } from '../utils/Colors';
import { AppButton, appbar, loaderButton } from '../utils/Custom_widget';
import { ColorNotifier } from '../utils/dark_light_mode';
import { authStyles } from './authStyles';
import { ProviderControllers, showInvalidNumber } from './codeStep';
import { ForgotPassword } from './Forgot_password';
import { INITIAL_COUNTRY, PhoneNumberField, type PhoneNumber } from './PhoneNumberField';
import { VerifyAccount } from './Verify_Account';

export class _ResendCodeState extends ScreenState {
  phone: PhoneNumber = { number: '', dialCode: '', country: INITIAL_COUNTRY };
  isLoading = false;
  providers = new ProviderControllers();

  initState(): void {
    this.getDarkMode();
  }

  onPhoneChanged(phone: PhoneNumber): void {
    this.setState(() => (this.phone = phone));
  }

  onSendTap(): void {
    if (this.phone.number === '') {
      this.setState(() => (this.isLoading = false));
      ApiWrapper.showToastMessage('Please Enter mobile number');
      return;
    }
    this.setState(() => (this.isLoading = true));
    detach(this.sendCode(), 'password reset');
  }

  /** Gives the reply text when the number is registered, nothing otherwise. */
  async checkMobileNumber(mobile: string, ccode: string): Promise<string | null> {
    const outcome = await send(endpoints.resetNumberCheck, { ccode, mobile });
    const data = replyOf(outcome);
    if (data === null || outcome.kind !== 'accepted') return null;
    if (data.Result === 'false') return outcome.text;
    ApiWrapper.showToastMessage(data.ResponseMsg as string);
    return null;
  }

  private async sendCode(): Promise<void> {
    try {
      const { number, dialCode } = this.phone;
      if ((await this.checkMobileNumber(number, dialCode)) === null) return;
      const step = await this.providers.run(dialCode + number);
      switch (step.kind) {
        case 'no-code':
          nav.to(() => createElement(ForgotPassword, { mobile: number, ccode: dialCode }));
          return;
        case 'sent':
          nav.to(() =>
            createElement(VerifyAccount, { otp: step.otp, ccode: dialCode, mobile: number, email: '', mode: 'ResendCode' }),
          );
          return;
        default:
          showInvalidNumber(step);
      }
    } catch (error) {
      debugLog(errorText(error));
    } finally {
      this.setState(() => (this.isLoading = false));
    }
  }
}

export function ResendCode() {
  const state = useScreenState(() => new _ResendCodeState());
  const notifier = useProvider(ColorNotifier);
  return (
    <View style={[styles.page, { backgroundColor: notifier.background }]} testID="resend-screen">
      {appbar(tr('Resend Code'))}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[styles.title, { color: notifier.textColor }]}>{tr('Phone Number')}</Text>
        <Text style={styles.text}>{tr('We will call or send SMS to confirm your number.')}</Text>
        <View style={styles.gap} />
        <PhoneNumberField phone={state.phone} onChange={(p) => state.onPhoneChanged(p)} message={tr('please enter your phone number')} />
      </ScrollView>
      <View style={styles.footer}>
        {state.isLoading ? loaderButton() : AppButton(tr('Send OTP'), appGradient, () => state.onSendTap())}
      </View>
    </View>
  );
}

const styles = authStyles;
