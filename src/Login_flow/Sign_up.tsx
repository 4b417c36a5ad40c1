// The sign-up: photo, phone number, name, e-mail and password; the number is
// checked, then the server's code step decides whether a code is sent first.
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ApiWrapper, type ApiReply } from '../api_screens/Api_werper';
import { endpoints } from '../api_screens/endpoints';
import { replyOf, send } from '../api_screens/transport';
import { SignUpController } from '../controllers/sign_up_controller';
import { debugLog, errorText } from '../helpar/debug_log';
import { detach } from '../helpar/detach';
import { tr } from '../helpar/locale';
import { useProvider } from '../helpar/providers';
import { FlowClosed, type Flow } from '../helpar/busyGuard';
import { registry } from '../helpar/registry';
import { routes } from '../helpar/routes';
import { ScreenState, useScreenState } from '../helpar/ScreenState';
import { appcolor, appGradient, greycolor, orangeColor, WhiteColor } from '../utils/Colors';
import { AppButton, appbar, fonts, loaderButton, passwordtextfield, pickImageInto } from '../utils/Custom_widget';
import { ColorNotifier } from '../utils/dark_light_mode';
import { FormController, TextEditingController } from '../utils/forms';
import { FormContext } from '../components/formCheck';
import { EyeIcon, EyeOffIcon } from '../components/icons';
import { ProviderControllers, showInvalidNumber } from './codeStep';
import { INITIAL_COUNTRY, PhoneNumberField, type PhoneNumber } from './PhoneNumberField';

/**
 * Builds a validator for one field: a non-empty text gives null, which means it fits, and '' gives
 * the message. A text of blanks counts as filled, since nothing is trimmed.
 */
const required = (message: string) => (value: string) => (value ? null : message);

/**
 * State and steps of the sign-up screen. A tap passes the form check and the photo check, raises
 * the loader and hands signUp to the guard. signUp then asks the server about the number, runs the
 * provider step and either registers, opens the code screen or reports an invalid number. The
 * component below draws from these fields, so changes go through setState.
 */
export class _SingupState extends ScreenState {
  name = new TextEditingController();
  email = new TextEditingController();
  password = new TextEditingController();
  phone: PhoneNumber = { number: '', dialCode: '', country: INITIAL_COUNTRY };
  /**
   * The path feeds the preview on screen, while the base64 text below is what is checked on submit
   * and sent as the image.
   */
  pickedPath: string | null = null;
  pickedBase64: string | null = null;
  hide = true;
  /**
   * Swaps the button for the loader. It is about display; a second attempt is refused by
   * guard.busy.
   */
  isLoading = false;
  /**
   * Reaches the fields through FormContext. The phone field registers its own check with it, so
   * validate() below covers the number's length too.
   */
  form = new FormController();
  providers = new ProviderControllers();
  signUpController = registry.put(SignUpController, new SignUpController());

  initState(): void {
    this.getDarkMode();
    // initState cannot wait, so the promise goes to detach with a label. Nothing in this class
    // reads its result.
    detach(this.providers.setting(), 'provider setting');
  }

  _openGallery(): void {
    detach(pickImageInto(this), 'photo pick');
  }

  _toggle(): void {
    // The same flag masks the password and picks the eye icon, so the two change together.
    this.setState(() => (this.hide = !this.hide));
  }

  /**
   * Takes the whole value from the phone field, so number, dial code and country are replaced
   * together and cannot come from different reports.
   */
  onPhoneChanged(phone: PhoneNumber): void {
    // The country on screen is the one sent, even when only the country changed.
    this.setState(() => (this.phone = phone));
  }

  onSignUpTap(): Promise<void> {
    // The busy test comes first, so a tap during a running attempt does not validate the form
    // again or change its messages.
    if (this.guard.busy || !this.form.validate()) return Promise.resolve();
    // The photo is not a form field, so it needs its own test. Coming after validate(), it lets
    // field errors show before the toast does.
    if (!this.pickedBase64) {
      this.setState(() => (this.isLoading = false));
      ApiWrapper.showToastMessage('Please Upload Image!');
      return Promise.resolve();
    }
    // Raised before the flow starts; the finally block in signUp is what lowers it again.
    this.setState(() => (this.isLoading = true));
    return this.guard.run('sign-up', (flow) => this.signUp(flow));
  }

  /**
   * Gives the reply when the status is 200 (its "Result" and "ResponseMsg"
   * texts), nothing otherwise; a failure's text goes to the debug log.
   */
  async checkMobileNumber(mobile: string, ccode: string): Promise<(ApiReply & { Result: string; ResponseMsg: string }) | null> {
    // The await stands inside the try, so a rejected request becomes null here instead of reaching
    // signUp as an error.
    try {
      return replyOf(await send(endpoints.signUpNumberCheck, { ccode, mobile }));
    } catch (error) {
      debugLog(errorText(error));
      return null;
    }
  }

  /**
   * Runs one attempt from start to end. An early return, a logged error and a closed flow all
   * leave through the finally block.
   */
  private async signUp(flow: Flow): Promise<void> {
    try {
      // Read once, before the first wait: the number that was checked is then also the one that
      // gets the code and is registered, even if the field changes meanwhile.
      const { number, dialCode } = this.phone;
      const reply = await flow.step(this.checkMobileNumber(number, dialCode));
      // The failure is already in the debug log, so the attempt ends without a toast.
      if (reply === null) return;
      // Shown before Result is tested, so the server's text appears for a new number as well as
      // for a taken one.
      ApiWrapper.showToastMessage(reply.ResponseMsg);
      // Result is a text, so it is compared with 'true'; a boolean true would end the attempt
      // here.
      if (reply.Result !== 'true') return;

      // The provider step takes one joined number: '+91' and '9000000001' become '+919000000001'.
      // The number check above takes the two parts separately.
      const step = await flow.step(this.providers.run(dialCode + number));
      // The order is that of register's arguments, and "as const" keeps it a tuple so it can be
      // spread. The code screen picks from it by index, so moving an entry means changing
      // typed[0], [1], [4] and [5] too.
      const typed = [this.name.text, this.email.text, number, dialCode, this.pickedBase64 ?? '', this.password.text] as const;
      switch (step.kind) {
        case 'no-code':
          await this.signUpController.register(...typed, flow);
          return;
        case 'sent':
          // The code screen gets everything a registration needs, because it registers once the
          // code matches. This is not awaited, so the finally block clears the loader while that
          // screen is open.
          flow.holdUntil(
            routes.push('verifyAccount', {
              otp: step.otp,
              name: typed[0],
              email: typed[1],
              password: typed[5],
              ccode: dialCode,
              mobile: number,
              img: typed[4],
              mode: 'Signup',
            }).result,
          );
          return;
        default:
          showInvalidNumber(step);
      }
    } catch (error) {
      // A closed flow is no failure of the sign-up: it is passed on to the guard unlogged, while
      // other errors end here.
      if (error instanceof FlowClosed) throw error;
      debugLog(errorText(error));
    } finally {
      this.setState(() => (this.isLoading = false));
    }
  }
}

/**
 * Draws the screen from the state object. The submit button stands outside the FormContext
 * provider and reaches the form through state.onSignUpTap.
 */
export function Singup() {
  const state = useScreenState(() => new _SingupState());
  const notifier = useProvider(ColorNotifier);
  const icon = (source: number) => <Image source={source} style={[styles.icon, { tintColor: greycolor }]} />;
  return (
    <View style={[styles.page, { backgroundColor: notifier.background }]} testID="signup-screen">
      {appbar(tr('Sign Up'))}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Pressable onPress={() => state._openGallery()} style={styles.photoArea} accessibilityLabel="Photo" testID="signup-photo">
          <View style={styles.photoCircle}>
            <Image
              source={state.pickedPath ? { uri: state.pickedPath } : require('../../assets/Ellipse.png')}
              style={styles.photo}
              resizeMode="cover"
            />
          </View>
          <View style={styles.badge}>
            <Image source={require('../../assets/Pen.png')} style={styles.pen} />
          </View>
        </Pressable>
        <Text style={[styles.title, { color: notifier.textColor }]}>{tr('Welcome Back! 👋')}</Text>
        <Text style={styles.subtitle}>{tr('Sign up to your account')}</Text>
        <FormContext.Provider value={state.form}>
          <View style={styles.gap} />
          <PhoneNumberField
            phone={state.phone}
            onChange={(phone) => state.onPhoneChanged(phone)}
            message={tr('please enter your phone number ')}
            inForm
          />
          <View style={styles.gap} />
          {passwordtextfield(null, state.name, false, required(tr('Please enter your Full name')), {
            lebaltext: tr('Full Name'),
            prefixIcon: icon(require('../../assets/phonenum.png')),
          })}
          <View style={styles.gap} />
          {passwordtextfield(null, state.email, false, required(tr('Please enter your Email')), {
            lebaltext: tr('Email address'),
            autofill: 'email',
            prefixIcon: icon(require('../../assets/mail.png')),
          })}
          <View style={styles.gap} />
          {passwordtextfield(null, state.password, state.hide, required(tr('Please enter your password')), {
            lebaltext: tr('Password'),
            autofill: 'newPassword',
            prefixIcon: icon(require('../../assets/lock.png')),
            suffixIcon: (
              <Pressable onPress={() => state._toggle()} accessibilityLabel="Show password" testID="toggle-password">
                {state.hide ? <EyeOffIcon color={greycolor} /> : <EyeIcon color={orangeColor} />}
              </Pressable>
            ),
          })}
        </FormContext.Provider>
        <View style={styles.footer}>
          {state.isLoading ? loaderButton() : AppButton(tr('Sign up'), appGradient, () => void state.onSignUpTap())}
          <View style={styles.loginRow}>
            <Text style={[styles.rowText, { color: greycolor }]}>{tr('Already have account?')}</Text>
            <Pressable onPress={() => routes.push('login')} testID="to-login">
              <Text style={[styles.rowText, { color: appcolor, fontFamily: fonts.bold }]}>{tr(' Log In')}</Text>
            </Pressable>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The round shapes have a radius of half their side: 67.5 for the photo's 135 and 22.5 for the
 * badge's 45. The circle's hidden overflow is what clips the square photo.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20 },
  photoArea: { width: 170, height: 170, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  photoCircle: { width: 135, height: 135, borderRadius: 67.5, backgroundColor: WhiteColor, overflow: 'hidden' },
  photo: { width: 135, height: 135 },
  badge: {
    position: 'absolute',
    right: 22,
    bottom: 22,
    width: 45,
    height: 45,
    borderRadius: 22.5,
    backgroundColor: appcolor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pen: { width: 25, height: 25 },
  title: { fontFamily: fonts.bold, fontSize: 22, marginTop: 8 },
  subtitle: { fontFamily: fonts.medium, fontSize: 16, color: greycolor, marginTop: 6 },
  gap: { height: 16 },
  icon: { width: 25, height: 25 },
  footer: { marginTop: 28 },
  loginRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 18 },
  rowText: { fontFamily: fonts.medium, fontSize: 15 },
});
