// The password reset's number entry: the number must be registered; then the
// server's code step decides whether a code is sent first.
import { ScrollView, Text, View } from 'react-native';
import { ApiWrapper } from '../api_screens/Api_werper';
import { endpoints } from '../api_screens/endpoints';
import { replyOf, send } from '../api_screens/transport';
import { debugLog, errorText } from '../helpar/debug_log';
import { tr } from '../helpar/locale';
import { FlowClosed, type Flow } from '../helpar/busyGuard';
import { useProvider } from '../helpar/providers';
import { routes } from '../helpar/routes';
import { ScreenState, useScreenState } from '../helpar/ScreenState';
import { appGradient } from '../utils/Colors';
import { AppButton, appbar, loaderButton } from '../utils/Custom_widget';
import { ColorNotifier } from '../utils/dark_light_mode';
import { authStyles } from './authStyles';
import { ProviderControllers, showInvalidNumber } from './codeStep';
import { INITIAL_COUNTRY, PhoneNumberField, type PhoneNumber } from './PhoneNumberField';

/**
 * Holds the number being entered and the loader flag. A tap goes from onSendTap, which checks the
 * input, to sendCode, which runs inside the guard and picks the next screen from the outcome of
 * the code step.
 */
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

  /**
   * A tap during a running flow resolves at once and changes nothing. The empty number is checked
   * here by hand, because this screen's field is not part of a form that could be validated.
   */
  onSendTap(): Promise<void> {
    if (this.guard.busy) return Promise.resolve();
    if (this.phone.number === '') {
      this.setState(() => (this.isLoading = false));
      ApiWrapper.showToastMessage('Please Enter mobile number');
      return Promise.resolve();
    }
    // Set before the flow starts, so the loader replaces the button at once. The finally block of
    // sendCode takes it down again on every path.
    this.setState(() => (this.isLoading = true));
    return this.guard.run('password reset', (flow) => this.sendCode(flow));
  }

  /** Gives the reply text when the number is registered, nothing otherwise. */
  async checkMobileNumber(mobile: string, ccode: string): Promise<string | null> {
    const outcome = await send(endpoints.resetNumberCheck, { ccode, mobile });
    const data = replyOf(outcome);
    if (data === null || outcome.kind !== 'accepted') return null;
    // The test is for the text 'false': on this endpoint that means the number is known and the
    // reset may go on. Any other Result shows the server's message and gives null, which stops
    // sendCode.
    if (data.Result === 'false') return outcome.text;
    ApiWrapper.showToastMessage(data.ResponseMsg as string);
    return null;
  }

  private async sendCode(flow: Flow): Promise<void> {
    try {
      // Number and dial code are read once, before the first wait, so the check, the code step and
      // the next screen use the same pair even if the field changes meanwhile.
      const { number, dialCode } = this.phone;
      if ((await flow.step(this.checkMobileNumber(number, dialCode))) === null) return;
      // The code step takes one joined string: '+91' and '9876543210' become '+919876543210'. The
      // pushed screens get the two parts separately.
      const step = await flow.step(this.providers.run(dialCode + number));
      switch (step.kind) {
        case 'no-code':
          // The result of the pushed screen is handed to the flow and not awaited here, so the
          // finally block can clear the loader while that screen is still open.
          flow.holdUntil(routes.push('forgotPassword', { mobile: number, ccode: dialCode }).result);
          return;
        case 'sent':
          flow.holdUntil(
            routes.push('verifyAccount', { otp: step.otp, ccode: dialCode, mobile: number, email: '', mode: 'ResendCode' }).result,
          );
          return;
        default:
          showInvalidNumber(step);
      }
    } catch (error) {
      // A closed flow is passed on to the guard instead of being logged like an ordinary error.
      // The finally block still runs before it leaves.
      if (error instanceof FlowClosed) throw error;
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
        {state.isLoading ? loaderButton() : AppButton(tr('Send OTP'), appGradient, () => void state.onSendTap())}
      </View>
    </View>
  );
}

const styles = authStyles;
