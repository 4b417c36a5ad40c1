// The code-entry screen: the user types the one-time code a provider sent.
// In mode "Signup" a matching code registers the account; in "ResendCode" it
// opens the new-password screen. The expected code stays in memory only.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { ApiWrapper } from '../api_screens/Api_werper';
import { SignUpController } from '../controllers/sign_up_controller';
import { debugLog, MASK } from '../helpar/debug_log';
import { detach } from '../helpar/detach';
import { tr } from '../helpar/locale';
import { useProvider } from '../helpar/providers';
import { Flow, FlowClosed } from '../helpar/busyGuard';
import { registry } from '../helpar/registry';
import { routes, type VerifyAccountArgs } from '../helpar/routes';
import { ScreenState, useScreenState } from '../helpar/ScreenState';
import { OtpField } from '../platform/otpField';
import { phoneVerification } from '../platform/phoneVerification';
import { appcolor, appGradient, BlackColor, greycolor, WhiteColor } from '../utils/Colors';
import { AppButton, appbar, fonts } from '../utils/Custom_widget';
import { ColorNotifier } from '../utils/dark_light_mode';
import { ProviderControllers, showInvalidNumber } from './codeStep';
import { initPlatformState } from './pushServiceStartup';

export type VerifyAccountProps = VerifyAccountArgs;

/**
 * Counted down by one on each one-second tick. Thirty ticks bring 30 to 0, and the tick after that
 * enables the resend, so the link appears after about 31 seconds.
 */
export const COUNTDOWN_SECONDS = 30;
export const VERIFICATION_TIMEOUT_MS = 60_000;

/**
 * Accepts a code in two ways: by comparing it with the expected text, or by having the phone
 * verification confirm it under the current verification id. Verifying and resending both run
 * through the guard, and afterCode decides by mode what comes next.
 */
export class _VerifyAccountState extends ScreenState {
  code = '';
  codeError: string | null = null;
  /**
   * Stays empty until initState copies it from the arguments. afterCode treats everything but
   * 'Signup' as a reset, so initState has to run before a code is verified.
   */
  mode = '';
  secondsLeft = COUNTDOWN_SECONDS;
  resendEnabled = false;
  timer: ReturnType<typeof setInterval> | null = null;
  isLoading = false;
  /**
   * Empty until onCodeSent delivers an id; while it is empty, matches does not ask the phone
   * verification at all.
   */
  verificationId = '';
  /**
   * The code to expect. It stays valid until a resend replaces it, so after
   * a refused registration the same code may be typed again.
   */
  private expected: string;
  /** A code the phone verification confirmed (it confirms each code once); valid until a resend. */
  private confirmed: string | null = null;
  providers = new ProviderControllers();
  signUpController = registry.put(SignUpController, new SignUpController());

  constructor(readonly widget: VerifyAccountProps) {
    super();
    this.expected = widget.otp;
  }

  initState(): void {
    this.startTimer();
    this.getDarkMode();
    this.setState(() => (this.mode = this.widget.mode));
    // The log records that a code exists but gets the mask in its place, so the code itself does
    // not end up there.
    debugLog('---------- otpCode ---------- ' + MASK);
    debugLog('---------- verrification ---------- ' + this.mode);
  }

  /**
   * Without this the interval would go on calling setState on a screen that is gone.
   */
  dispose(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /**
   * Clears a running interval first, so two never count down together. It leaves secondsLeft
   * alone: a restart must reset that value itself, as _resendCode does.
   */
  startTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = setInterval(() => {
      this.setState(() => {
        // At zero the interval ends itself and sets the field to null, which tells dispose and
        // startTimer that there is nothing to clear.
        if (this.secondsLeft < 1) {
          this.resendEnabled = true;
          clearInterval(this.timer!);
          this.timer = null;
        } else {
          this.secondsLeft -= 1;
        }
      });
    }, 1000);
  }

  get countdownText(): string {
    return tr(' ' + this.secondsLeft + ' Seconds');
  }

  onCodeChanged(code: string): void {
    this.setState(() => {
      this.code = code;
      this.codeError = code === '' ? tr('Please enter your otp') : null;
    });
  }

  private loading(value: boolean): void {
    this.setState(() => (this.isLoading = value));
  }

  /** The typed code matches the one sent, or the phone verification confirms it. */
  private async matches(code: string): Promise<boolean> {
    // Compared as exact text, so case and leading zeros count: '12345' does not match '012345'.
    // This comes before the phone verification, because a code already confirmed there could not
    // be confirmed a second time.
    if (code === this.expected || (this.confirmed !== null && code === this.confirmed)) return true;
    // Asked only with both an id and a typed code. Success is remembered in confirmed, which lets
    // the same code pass again if the registration is refused.
    if (this.verificationId && code && (await phoneVerification.confirmCode(this.verificationId, code))) {
      this.confirmed = code;
      return true;
    }
    return false;
  }

  /** "Allowing to paste " and the pasted text, masked; pasting is always allowed. */
  beforeTextPaste(): boolean {
    debugLog('Allowing to paste ' + MASK);
    return true;
  }

  onVerifyTap(): Promise<void> {
    return this.guard.run('code check', (flow) => this.verify(flow));
  }

  /**
   * Called by the guard with its flow. Without an argument it makes a flow of its own tied to
   * isOpen, so it can also be run directly.
   */
  async verify(flow: Flow = new Flow(() => this.isOpen)): Promise<void> {
    this.loading(true);
    try {
      // Kept in a local because the check may wait for the phone verification, and the field can
      // change during that time.
      const code = this.code;
      if (!(await flow.step(this.matches(code)))) {
        this.loading(false);
        ApiWrapper.showToastMessage(tr('Please enter your valid OTP'));
        return;
      }
      // Empties the field before the follow-up. It sets the value directly and not through
      // onCodeChanged, which would show the message for an empty code.
      this.setState(() => (this.code = ''));
      await this.afterCode(true, flow);
    } catch (error) {
      // A closed flow leaves before the toast, so no message about a wrong code appears for a
      // screen the user has left.
      if (error instanceof FlowClosed) throw error;
      this.loading(false);
      ApiWrapper.showToastMessage(tr('Please enter your valid OTP'));
      debugLog(String(error));
    }
  }

  /** What follows a confirmed code, or a code step the server switched off. */
  private async afterCode(withLoader: boolean, flow?: Flow): Promise<void> {
    const w = this.widget;
    if (this.mode === 'Signup') {
      // The values fall back to empty texts because they are optional in the arguments; a reset,
      // for one, carries no name or password.
      const registering = this.signUpController.register(w.name ?? '', w.email ?? '', w.mobile, w.ccode, w.img ?? '', w.password ?? '', flow);
      // Without the loader the registration goes on in the background and the caller does not wait
      // for it. This is the path of a resend that finds the code step switched off.
      if (!withLoader) return detach(registering, 'registration');
      initPlatformState();
      // Awaits the registration started above, so the push start-up is set going while the request
      // is under way. If it rejects, the loader is cleared in the catch block of verify instead.
      await registering;
      this.loading(false);
    } else {
      const next = routes.push('forgotPassword', { mobile: w.mobile, ccode: w.ccode });
      // The flow is tied to the result of the new screen without waiting for it, so the loader can
      // go at once.
      flow?.holdUntil(next.result);
      this.loading(false);
    }
  }

  _resendCode(): Promise<void> {
    return this.guard.run('code resend', async (flow) => {
      // Started but not yet awaited: the countdown restarts straight away, and the link disappears
      // while the provider is still working. The outcome is picked up by flow.step further down.
      const step = this.providers.run(this.widget.ccode + this.widget.mobile, true);
      this.setState(() => {
        this.secondsLeft = COUNTDOWN_SECONDS;
        this.resendEnabled = false;
      });
      // Needed because the earlier interval ended itself at zero. It comes after secondsLeft is
      // back at 30; otherwise the first tick could enable the link again.
      this.startTimer();
      const result = await flow.step(step);
      switch (result.kind) {
        case 'no-setting':
          return;
        case 'no-code':
          return this.afterCode(false, flow);
        case 'firebase':
          // Drops the code confirmed for the earlier message before a new one is requested;
          // onCodeSent then replaces the id used for confirming.
          this.confirmed = null;
          await this.sendOTP(this.widget.ccode, this.widget.mobile);
          return;
        case 'sent':
          // Both change in one update, so after a new code arrives neither the earlier expected
          // code nor an earlier confirmed one is accepted.
          this.setState(() => {
            this.expected = result.otp;
            this.confirmed = null;
          });
          return;
        default:
          showInvalidNumber(result);
      }
    });
  }

  /** Has the phone verification send its own code; its id confirms the code later. */
  async sendOTP(ccode: string, mobile: string): Promise<boolean> {
    // Not awaited: the id arrives later through onCodeSent and a failure only reaches the log. The
    // true returned below therefore means that the request was started, not that a message was
    // sent.
    void phoneVerification.verifyPhoneNumber(ccode + mobile, {
      timeoutMs: VERIFICATION_TIMEOUT_MS,
      onCodeSent: (verificationId) => (this.verificationId = verificationId),
      onFailed: (error) => debugLog('phone verification failed: ' + error.code),
    });
    debugLog('_verificationId: ' + (this.verificationId ? MASK : ''));
    return true;
  }

  initPlatformState(): void {
    // The bare name refers to the imported function, not to this method, so the call does not
    // recurse.
    initPlatformState();
  }
}

export function VerifyAccount(props: VerifyAccountProps) {
  // The arguments go to the constructor through the factory, which is where the expected code is
  // taken from them.
  const state = useScreenState(() => new _VerifyAccountState(props));
  const notifier = useProvider(ColorNotifier);
  return (
    <View style={[styles.page, { backgroundColor: notifier.background }]} testID="verify-screen">
      {appbar(tr('Verify Otp'))}
      <View style={styles.content}>
        <Text style={[styles.title, { color: notifier.textColor }]}>{tr('Verify Account')}</Text>
        <Text style={styles.text}>
          {tr('Please, enter the verification code we send to your mobile')}
          <Text style={[styles.number, { color: notifier.textColor }]}>{'  ' + props.ccode + ' ' + props.mobile}</Text>
        </Text>
        <View style={styles.gap} />
        <OtpField
          length={6}
          value={state.code}
          onChange={(code) => state.onCodeChanged(code)}
          onCompleted={() => debugLog('Completed')}
          beforeTextPaste={() => state.beforeTextPaste()}
          onFade={(ended) => detach(ended, 'code fade-in')}
          // White cells in either theme, so the typed characters stay dark on white.
          textColor={BlackColor}
          fillColor={WhiteColor}
          borderColor={appcolor}
          activeColor={appcolor}
          cellSize={45}
          cellRadius={5}
        />
        {state.codeError ? <Text style={styles.error}>{state.codeError}</Text> : null}
        <View style={styles.gap} />
        {state.resendEnabled ? (
          <Pressable onPress={() => void state._resendCode()} testID="resend-code">
            <Text style={[styles.resend, { color: notifier.textColor }]}>{tr('Resend code?')}</Text>
          </Pressable>
        ) : (
          <Text style={styles.countdown} testID="countdown">
            {state.countdownText}
          </Text>
        )}
      </View>
      <View style={styles.footer}>{AppButton(tr('Verify Account'), appGradient, () => void state.onVerifyTap())}</View>
      {state.isLoading ? (
        // Over the page but not in the way: the button and the back arrow stay usable.
        <View style={styles.spinner} pointerEvents="none" testID="verify-spinner">
          <ActivityIndicator color={appcolor} size="large" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20 },
  title: { fontFamily: fonts.bold, fontSize: 22 },
  text: { fontFamily: fonts.medium, fontSize: 16, color: greycolor, marginTop: 10, maxWidth: '80%' },
  number: { fontFamily: fonts.bold, fontSize: 16 },
  gap: { height: 24 },
  error: { color: '#D32F2F', fontSize: 12, marginTop: 6 },
  resend: { fontFamily: fonts.bold, fontSize: 16, textAlign: 'center' },
  countdown: { fontFamily: fonts.bold, fontSize: 16, color: appcolor, textAlign: 'center' },
  footer: { position: 'absolute', left: 20, right: 20, bottom: 30 },
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
