// The log-in screen: organizers and their staff sign in with e-mail,
// password and account kind.
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { storeLoginRecord, storedLogin } from '../api_screens/account';
import { ApiWrapper } from '../api_screens/Api_werper';
import { data_store, type JsonValue } from '../api_screens/data_store';
import { accountRecord, endpoints } from '../api_screens/endpoints';
import { replyOf, send } from '../api_screens/transport';
import { FirebaseAuthService } from '../firebase/auth_firebase';
import { debugLog, errorText, textForm } from '../helpar/debug_log';
import { detach } from '../helpar/detach';
import { tr } from '../helpar/locale';
import { useProvider } from '../helpar/providers';
import type { Flow } from '../helpar/busyGuard';
import { registry } from '../helpar/registry';
import { routes } from '../helpar/routes';
import { ScreenState, useScreenState } from '../helpar/ScreenState';
import { text } from '../models/json';
import { appcolor, appGradient, greycolor } from '../utils/Colors';
import { AppButton, fonts, loaderButton, passwordtextfield } from '../utils/Custom_widget';
import { ColorNotifier } from '../utils/dark_light_mode';
import { DropdownField } from '../components/DropdownField';
import { FormController, TextEditingController } from '../utils/forms';
import { FormContext } from '../components/formCheck';
import { EyeIcon, EyeOffIcon } from '../components/icons';
import { initPlatformState, tagPushUser } from './pushServiceStartup';

/** The account kinds the drop-down offers, shown and sent as written. */
export const status = ['Orgnizer', 'SCANNER', 'MANAGER'] as const;

/**
 * Bundles the push start-up function and the kinds under one name for importers; the code below
 * uses status directly.
 */
export const Login_screen = { initPlatformState, status };

/**
 * Keeps the log-in form's state and carries out the sign-in. onLoginTap validates and enters the
 * guard, login wraps the attempt in the loading flag and error handling, and signIn talks to the
 * server, stores the account and opens the shell. The stored values are written in signIn alone,
 * so a failed request leaves them as they were.
 */
export class _LoginScreenState extends ScreenState {
  email = new TextEditingController();
  password = new TextEditingController();
  form = new FormController();
  hide = true;
  remember = false;
  /**
   * The kind sent with the request. It starts as the first entry of status and changes only to
   * another listed kind, whereas shownKind follows whatever the drop-down reports.
   */
  chosenKind: string = 'Orgnizer';
  shownKind: string = status[0];
  isLoading = false;
  /**
   * Creating the state also puts a new service in the registry; signIn uses the instance kept
   * here.
   */
  firebaseAuthService = registry.put(FirebaseAuthService, new FirebaseAuthService());

  initState(): void {
    this.getDarkMode();
  }

  onKindChosen(kind: string): void {
    this.setState(() => {
      // The cast widens the tuple to plain strings, since includes on the literal type would not
      // accept an arbitrary string. A value outside the list leaves chosenKind alone: after
      // 'SCANNER', an unknown kind still sends 'SCANNER'.
      if ((status as readonly string[]).includes(kind)) this.chosenKind = kind;
      this.shownKind = kind ?? '';
    });
  }

  onLoginTap(): Promise<void> {
    // Returns a settled promise when nothing is started, so a caller can await a tap either way. A
    // busy guard is tested first and skips validation.
    if (this.guard.busy || !this.form.validate()) return Promise.resolve();
    // The fields and the kind are read when the guard runs the callback, and passed on as
    // arguments, so later typing does not alter the attempt under way.
    return this.guard.run('log-in', (flow) => this.login(flow, this.email.text, this.password.text, this.chosenKind));
  }

  /**
   * Errors from signIn end here: they are logged and not passed on, so the promise given to the
   * guard does not reject because of them.
   */
  async login(flow: Flow, email: string, password: string, kind: string): Promise<void> {
    this.setState(() => (this.isLoading = true));
    try {
      await this.signIn(flow, email, password, kind);
    } catch (error) {
      debugLog(errorText(error));
    } finally {
      // Runs for success, refusal, unreadable reply and error alike, which lets signIn return
      // early without touching isLoading.
      this.setState(() => (this.isLoading = false));
    }
  }

  private async signIn(flow: Flow, email: string, password: string, kind: string): Promise<void> {
    // An accepted reply without a record cannot be read (see the row): it
    // ends here like a reply that is not JSON, and replaces nothing.
    const data = replyOf(await flow.step(send(endpoints.login, { email, password, type: kind })));
    if (data === null) return;
    const store = data_store.getData;
    // Written for any readable reply, a refusal included, because it stands before the Result
    // test.
    store.write('Firstuser', true);
    // The server's answer is the string 'true'; anything else, even a boolean true, takes the
    // refusal path.
    if (data.Result !== 'true') {
      // A refusal carries no account to sign in: the record, kind and currency
      // of the account signed in before stay as they were.
      ApiWrapper.showToastMessage(data.ResponseMsg as string);
      return;
    }
    // Must come before storedLogin below, which reads the record back for the push tag and the
    // directory entry.
    storeLoginRecord(accountRecord(data), 'delete');
    // A field missing from the reply is stored as null, because undefined is not a JSON value.
    // This also replaces the currency of an earlier account.
    store.write('currency', (data.currency ?? null) as JsonValue);
    store.write('AccountType', (data.Type ?? null) as JsonValue);
    debugLog('type:------------- ' + textForm(data.Type));

    // The empty object keeps the property reads below from throwing if no record comes back.
    const record = storedLogin() ?? ({} as Record<string, unknown>);
    debugLog('Id: ' + textForm(record.id));
    tagPushUser(record.id);
    // Decided by the kind the user asked for, not by the Type in the reply. Any kind added to
    // status would be handled as an organizer until it is named here.
    const staff = kind === 'SCANNER' || kind === 'MANAGER';
    // The order is e-mail, name, phone, image, id, as the log line below reads it. Staff take
    // their name from 'name' and leave phone and image empty; organizers take it from 'title' and
    // add 'mobile' and img. So 'MANAGER' gives [email, name, '', '', id].
    const args: [string, string, string, unknown, string] = staff
      ? [text(record, 'email'), text(record, 'name'), '', '', text(record, 'id')]
      : [text(record, 'email'), text(record, 'title'), text(record, 'mobile'), record.img, text(record, 'id')];
    // Not awaited, so opening the shell does not wait for the directory record.
    detach(this.firebaseAuthService.singInAndStoreData(...args), 'directory record');
    debugLog(`name: ${args[1]} email: ${args[0]} phone: ${args[2]} image: ${textForm(args[3])}`);
    // The flow is handed the shell route's result, but nothing is awaited here: the two lines
    // below run straight after the push.
    flow.holdUntil(routes.push('shell').result);
    // Reached only by an accepted log-in. An unticked box writes false, replacing a true left by
    // an earlier one.
    store.write('Remember', this.remember);
    ApiWrapper.showToastMessage(data.ResponseMsg as string);
  }
}

export function LoginScreen() {
  const state = useScreenState(() => new _LoginScreenState());
  const notifier = useProvider(ColorNotifier);
  const required = (message: string) => (value: string) => (value ? null : message);
  return (
    <View style={[styles.page, { backgroundColor: notifier.background }]} testID="login-screen">
      <Image source={require('../../assets/pattern.png')} style={styles.pattern} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image source={require('../../assets/Logo1.png')} style={styles.logo} />
        <Text style={[styles.title, { color: notifier.textColor }]}>{tr('Welcome Back! 👋')}</Text>
        <Text style={styles.subtitle}>{tr('Sign in to your account')}</Text>
        <FormContext.Provider value={state.form}>
          <View style={styles.gap} />
          {passwordtextfield(null, state.email, false, required('Please enter your email address'), {
            lebaltext: 'Email',
            autofill: 'email',
            prefixIcon: <Image source={require('../../assets/mail.png')} style={[styles.fieldIcon, { tintColor: greycolor }]} />,
          })}
          <View style={styles.gap} />
          {passwordtextfield(null, state.password, state.hide, required(tr('Please enter your Password')), {
            lebaltext: tr('Password'),
            autofill: 'password',
            prefixIcon: <Image source={require('../../assets/lock.png')} style={[styles.fieldIcon, { tintColor: greycolor }]} />,
            suffixIcon: (
              <Pressable onPress={() => state.setState(() => (state.hide = !state.hide))} accessibilityLabel="Show password" testID="toggle-password">
                {state.hide ? <EyeOffIcon color={greycolor} /> : <EyeIcon color={appcolor} />}
              </Pressable>
            ),
          })}
        </FormContext.Provider>
        <View style={styles.gap} />
        <DropdownField value={state.shownKind} items={status} onChanged={(kind) => state.onKindChosen(kind)} testID="account-kind" />
        <View style={styles.row}>
          <Pressable onPress={() => state.setState(() => (state.remember = !state.remember))} style={styles.remember} testID="remember-me">
            <View style={[styles.checkbox, state.remember && styles.checked]} accessibilityRole="checkbox" accessibilityState={{ checked: state.remember }}>
              {state.remember ? <Text style={styles.tick}>✓</Text> : null}
            </View>
            <Text style={[styles.rowText, { color: notifier.textColor }]}>{tr('Remember Me')}</Text>
          </Pressable>
          <Pressable onPress={() => routes.push('resendCode')} testID="forgot-password">
            <Text style={[styles.rowText, { color: appcolor }]}>{tr('Forgot password?')}</Text>
          </Pressable>
        </View>
        {state.isLoading ? loaderButton() : AppButton(tr('Login'), appGradient, () => void state.onLoginTap())}
        <Pressable onPress={() => routes.push('signup')} style={styles.footer} testID="to-signup">
          <Text style={[styles.rowText, { color: greycolor }]}>{tr('Don’t have an account?')} </Text>
          <Text style={[styles.rowText, { color: appcolor, fontFamily: fonts.bold }]}>{tr('Sign Up')}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The pattern is positioned absolutely, so it takes no room and the content starts at its own top
 * padding of 60. In the checkbox's style array checked comes last, which lets its border colour
 * win over the grey one.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  pattern: { position: 'absolute', top: 0, right: 0, width: 170, height: 170 },
  content: { padding: 20, paddingTop: 60 },
  logo: { width: 50, height: 50 },
  title: { fontFamily: fonts.bold, fontSize: 26, marginTop: 24 },
  subtitle: { fontFamily: fonts.medium, fontSize: 15, color: greycolor, marginTop: 8 },
  gap: { height: 18 },
  fieldIcon: { width: 22, height: 22 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 18 },
  remember: { flexDirection: 'row', alignItems: 'center' },
  checkbox: { width: 20, height: 20, borderRadius: 4, borderWidth: 2, borderColor: greycolor, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  checked: { backgroundColor: appcolor, borderColor: appcolor },
  tick: { color: '#FFFFFF', fontSize: 13, lineHeight: 15 },
  rowText: { fontFamily: fonts.medium, fontSize: 15 },
  footer: { flexDirection: 'row', justifyContent: 'center', marginTop: 40 },
});
