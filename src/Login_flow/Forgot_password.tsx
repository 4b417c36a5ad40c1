// The new password, twice, sent with the number whose owner proved it.
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { ApiWrapper } from '../api_screens/Api_werper';
import { endpoints } from '../api_screens/endpoints';
import { replyOf, send } from '../api_screens/transport';
import type { Flow } from '../helpar/busyGuard';
import { debugLog, errorText } from '../helpar/debug_log';
import { tr } from '../helpar/locale';
import { useProvider } from '../helpar/providers';
import { routes, type ForgotPasswordArgs } from '../helpar/routes';
import { ScreenState, useScreenState } from '../helpar/ScreenState';
import { appcolor, appGradient, greycolor } from '../utils/Colors';
import { AppButton, appbar, loaderButton, passwordtextfield } from '../utils/Custom_widget';
import { ColorNotifier } from '../utils/dark_light_mode';
import { FormController, TextEditingController } from '../utils/forms';
import { FormContext } from '../components/formCheck';
import { EyeIcon, EyeOffIcon } from '../components/icons';
import { authStyles } from './authStyles';

/**
 * The props are the route's own arguments; ccode and mobile from them go into the reset request
 * unchanged.
 */
export type ForgotPasswordProps = ForgotPasswordArgs;

/**
 * Holds what the reset form shows and runs its single request. A tap goes through onResetTap,
 * which checks the fields and raises isLoading, then through the guard to ForgetPasswordApi, which
 * sends the password and lowers isLoading on every way out.
 */
export class _ForgotPasswordState extends ScreenState {
  newPassword = new TextEditingController();
  repeat = new TextEditingController();
  hideNew = true;
  hideRepeat = true;
  isLoading = false;
  /**
   * ForgotPassword provides this same controller through FormContext around both fields, and
   * onResetTap validates through it. A second instance in either place would part the check from
   * the fields.
   */
  form = new FormController();

  constructor(readonly widget: ForgotPasswordProps) {
    super();
  }

  initState(): void {
    this.getDarkMode();
  }

  onResetTap(): void {
    // The busy test comes first, so a tap during a running request does not even validate the form
    // again.
    if (this.guard.busy || !this.form.validate()) return;
    // The validators accept any text that is not empty, so equality is checked here, exactly:
    // "abc1" and "Abc1" end in the toast and nothing is sent.
    if (this.newPassword.text !== this.repeat.text) {
      ApiWrapper.showToastMessage(tr('Please valid password'));
      return;
    }
    // Raised only after both early returns, because neither of them would lower it again and the
    // loader would stay in place of the button.
    this.setState(() => (this.isLoading = true));
    void this.guard.run('password reset', (flow) => this.ForgetPasswordApi(this.widget.ccode, this.widget.mobile, flow));
  }

  async ForgetPasswordApi(ccode: string, mobile: string, flow?: Flow): Promise<void> {
    try {
      // The password is read from its controller here, after the two fields were compared; the
      // repeated one is not sent.
      const data = replyOf(await send(endpoints.forgetPassword, { mobile, ccode, password: this.newPassword.text }));
      // With no usable reply there is no message to show; the finally block still brings the
      // button back.
      if (data === null) return;
      this.setState(() => (this.isLoading = false));
      // Result is compared with the string 'true', so a boolean true would count as a refusal. A
      // refusal opens no route, and the toast below shows the reply's message in both cases.
      if (data.Result === 'true') flow?.holdUntil(routes.push('login').result);
      ApiWrapper.showToastMessage(data.ResponseMsg);
    } catch (error) {
      debugLog(errorText(error));
    } finally {
      // Repeats the reset above for the paths that miss it: a null reply and a thrown error.
      this.setState(() => (this.isLoading = false));
    }
  }
}

export function ForgotPassword(props: ForgotPasswordProps) {
  const state = useScreenState(() => new _ForgotPasswordState(props));
  const notifier = useProvider(ColorNotifier);
  const required = (value: string) => (value ? null : tr('Please enter your Password'));
  const lock = <Image source={require('../../assets/lock.png')} style={[styles.icon, { tintColor: greycolor }]} />;
  const eye = (hidden: boolean, flip: () => void, label: string) => (
    <Pressable onPress={flip} accessibilityLabel={label}>
      {hidden ? <EyeOffIcon color={greycolor} /> : <EyeIcon color={appcolor} />}
    </Pressable>
  );
  return (
    <View style={[styles.page, { backgroundColor: notifier.background }]} testID="forgot-screen">
      {appbar(tr('Forgot Password'))}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[styles.title, { color: notifier.textColor }]}>{tr('Create Your New Password')}</Text>
        <Text style={styles.text}>{tr('Your new password must be different from previous password.')}</Text>
        <FormContext.Provider value={state.form}>
          <View style={styles.gap} />
          {passwordtextfield(null, state.newPassword, state.hideNew, required, {
            lebaltext: tr('New Password'),
            autofill: 'newPassword',
            prefixIcon: lock,
            suffixIcon: eye(state.hideNew, () => state.setState(() => (state.hideNew = !state.hideNew)), 'Show new password'),
          })}
          <View style={styles.gap} />
          {passwordtextfield(null, state.repeat, state.hideRepeat, required, {
            lebaltext: tr('Password'),
            autofill: 'newPassword',
            prefixIcon: lock,
            suffixIcon: eye(state.hideRepeat, () => state.setState(() => (state.hideRepeat = !state.hideRepeat)), 'Show repeated password'),
          })}
        </FormContext.Provider>
      </ScrollView>
      <View style={styles.footer}>
        {state.isLoading ? loaderButton() : AppButton(tr('Reset Password'), appGradient, () => state.onResetTap())}
      </View>
    </View>
  );
}

const styles = authStyles;
