// The profile tab: the account's photo, name and e-mail address above the
// rows (notifications, language, dark mode, the content pages, account
// deletion, log-out); the photo upload and the edit sheet.
import { LinearGradient } from 'expo-linear-gradient';
import { createElement, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { accountType, eraseLocalStore, storedLogin, storedPassword } from '../api_screens/account';
import { shared } from '../controllers/sharedLoader';
import { PageListController } from '../controllers/trems_condition_controller';
import { detach } from '../helpar/detach';
import { tr } from '../helpar/locale';
import { nav } from '../helpar/navigation';
import { readProvider, useProvider } from '../helpar/providers';
import { registry } from '../helpar/registry';
import { useBackInterceptor } from '../helpar/NavigatorView';
import { BusyGuard } from '../helpar/busyGuard';
import { useCloseSelf } from '../helpar/routeContext';
import { routes } from '../helpar/routes';
import { ScreenState, useScreenState } from '../helpar/ScreenState';
import { reportPresence, signOut } from '../helpar/signOut';
import { useNotifier } from '../helpar/useNotifier';
import { getPreferences } from '../platform/preferences';
import { settings } from '../settings';
import { appcolor, appGradient, greycolor, hintGrey, WhiteColor } from '../utils/Colors';
import { fonts, GestButton, passwordtextfield, pickImageInto } from '../utils/Custom_widget';
import { ColorNotifier, loadDarkMode } from '../utils/dark_light_mode';
import { useDockInset } from '../components/dockInset';
import { ConfirmSheet, LogoutSheet } from '../components/ConfirmSheet';
import { ChevronIcon } from '../components/icons';
import { FormController, TextEditingController } from '../utils/forms';
import { FormContext } from '../components/formCheck';
import { ClampedText } from '../components/ServerText';

/** The toolkit's standard red, which the delete sheet's title uses. */
const standardRed = '#F44336';

/**
 * Turns a missing field, a number or null into an empty string, so the text controllers filled in
 * initState receive a string and no "undefined" or "null" appears under the photo.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** An absent, empty or "null" path has no photo on the server. */
export function hasServerPhoto(path: string | null): path is string {
  // The text "null" is tested as well as null itself, because it would pass as an ordinary path
  // and be joined to the image base. The type guard lets the photo getter join the path without a
  // further null check.
  return path !== null && path !== '' && path !== 'null';
}

/**
 * One instance backs the screen, its rows and its three sheets: they receive it as the `state`
 * prop and call back into it. Fields are plain and mutable, so a change reaches the display
 * through setState or through a notifier that the component listens to.
 */
export class _ProfileScreenState extends ScreenState {
  /**
   * The switch's own copy of the choice, apart from the colours that ColorNotifier holds. It
   * starts as false, so the sun icon shows until getDarkMode has read a stored choice.
   */
  switchValue = false;
  /**
   * Looked up in the registry, not created here. PageRows and EditProfileSheet listen to this same
   * object, and the photo upload, the profile edit and the account deletion go through it.
   */
  pageListController = registry.find(PageListController);
  /**
   * Reaches the edit sheet's fields through FormContext; onContinue calls validate on it before
   * any request starts.
   */
  formKey = new FormController();
  /**
   * Both text controllers serve two places: the edit sheet's fields and the lines under the photo.
   * An edit therefore needs no copying back, just a redraw.
   */
  nameController = new TextEditingController();
  emailController = new TextEditingController();
  /**
   * Not assigned in this class: pickImageInto is given the whole state object, and _openGallery
   * reads pickedBase64 once it has finished. Renaming either picked field has to take that helper
   * into account.
   */
  pickedPath: string | null = null;
  pickedBase64: string | null = null;
  /**
   * Null until initState finds a stored record, then the record's path, or an empty string if the
   * record has none. Null and the empty string both lead to the default picture.
   */
  networkImage: string | null = null;

  /** The log-out has a guard of its own: a running upload never blocks it. */
  private readonly signOutGuard = new BusyGuard(() => this.isOpen);

  constructor() {
    super();
    // Runs while the state is being built, so before initState. The controller class is reached
    // through shared() instead of a direct import.
    registry.putNew(shared().DashboardController);
  }

  initState(): void {
    // Starts the theme load without waiting for it; the name, address and photo path below are
    // filled in the same call.
    this.getDarkMode();
    const record = storedLogin();
    if (record) {
      this.setState(() => {
        // The display name sits in a different field per account type: `name` for "MANAGER",
        // `title` for the rest. A manager's record holding just a title therefore gives an empty
        // name.
        this.nameController.text = textOf(accountType() === 'MANAGER' ? record.name : record.title);
        this.emailController.text = textOf(record.email);
        // Stored as it comes, even if it is the text "null"; hasServerPhoto sorts that out when
        // the picture is drawn.
        this.networkImage = typeof record.img === 'string' ? record.img : '';
      });
    }
  }

  /** Loads the theme, and the switch with it when a choice is stored. */
  getDarkMode(): void {
    detach(async () => {
      await loadDarkMode();
      const stored = (await getPreferences()).getBool('setIsDark');
      // Compared with undefined, not tested for truth, so a stored false is applied too. With
      // nothing stored, the switch keeps its initial value.
      if (stored !== undefined) this.setState(() => (this.switchValue = stored));
    }, 'dark-mode load');
  }

  /** Back on this tab opens a new shell on top and closes nothing. */
  onBack(): boolean {
    // The true below reports the press as handled, so this screen stays in place beneath the new
    // shell.
    routes.push('shell');
    return true;
  }

  /** What the picture shows: the picked file, the default image or the server's photo. */
  get photo(): ImageSourcePropType {
    // The picked file comes first, so a new photo replaces the old one on screen without waiting
    // for the server.
    if (this.pickedPath !== null) return { uri: this.pickedPath };
    if (!hasServerPhoto(this.networkImage)) return require('../../assets/profile-default.png');
    // The two parts are joined with no separator: a path "a/b.png" gives the base followed
    // directly by "a/b.png", so any slash between them must be in one of the two.
    return { uri: settings().imageBase + this.networkImage };
  }

  _openGallery(): Promise<void> {
    // The upload, the profile edit and the account deletion share this guard, so while one runs
    // the others are held off.
    return this.guard.run('photo upload', async (flow) => {
      // A falsy result ends the flow before anything is uploaded, and the current picture stays.
      if (!(await flow.step(pickImageInto(this)))) return;
      // The request is started first and awaited last, with the redraw in between: the picked
      // photo shows while the upload runs, and the guard stays taken until it ends.
      const upload = this.pageListController.updateProfileImage(this.pickedBase64 ?? '');
      this.setState();
      await upload;
    });
  }

  onSwitch(value: boolean): void {
    // Moves the switch at once, before the preference store is opened, so the control does not lag
    // behind the finger.
    this.setState(() => (this.switchValue = value));
    detach(async () => {
      const preferences = await getPreferences();
      // Recolours the components that listen to ColorNotifier. The write to the store is detached
      // after it, so the new theme does not wait for the disk.
      readProvider(ColorNotifier).setIsDark(value);
      detach(preferences.setBool('setIsDark', value), 'dark-mode store');
      this.setState();
    }, 'dark-mode switch');
  }

  editProfileBottomSheet(): void {
    // The sheet is built by the navigator, outside ProfileScreen's own tree, so it gets this
    // object as a prop and listens to the notifiers itself.
    detach(nav.bottomSheet(() => createElement(EditProfileSheet, { state: this }), { name: 'edit-profile-sheet' }), 'edit sheet');
  }

  logoutSheet(): void {
    detach(nav.bottomSheet(() => createElement(ProfileLogoutSheet, { state: this }), { name: 'logout-sheet' }), 'log-out sheet');
  }

  deleteSheet(): void {
    detach(nav.bottomSheet(() => createElement(DeleteSheet, { state: this }), { name: 'delete-sheet' }), 'delete sheet');
  }

  /**
   * "Continue" in the edit sheet. The sheet is closed by identity once a
   * reply has been handled: a second tap, or the sheet dismissed by hand
   * while the request ran, must not close the screens beneath it.
   */
  onContinue(closeSheet: () => boolean): Promise<void> {
    // Checked before the guard is taken: an invalid form sends nothing and leaves the sheet open,
    // and the next tap can try again.
    if (!this.formKey.validate()) return Promise.resolve();
    return this.guard.run('profile edit', async () => {
      // The edit request carries the password along, and the sheet has no field for it, so it is
      // read from storage for each request.
      const password = await storedPassword();
      const handled = await this.pageListController.editProfileApi(this.emailController.text, this.nameController.text, password);
      // If the reply was not handled the sheet stays open, with the typed text still in its
      // fields.
      if (handled) closeSheet();
      // The name and address under the photo are read straight from the text controllers, so they
      // need this redraw to show the edit.
      this.setState();
    });
  }

  _updateUserStatus(): void {
    // Used for the account deletion; log-out asks signOut for the same report through
    // reportOffline.
    reportPresence(false);
  }

  /**
   * Everything of the account leaves the phone except the dark-mode choice,
   * which lives in the preference store.
   */
  logout(): Promise<void> {
    // eraseLocalStore is passed as a function, not called here, so signOut decides when the store
    // is cleared.
    return this.signOutGuard.run('log-out', () =>
      signOut({
        reportOffline: true,
        clearStore: eraseLocalStore,
      }),
    );
  }

  /** `closeSheet` closes the confirmation sheet once the account is gone. */
  deleteAccount(closeSheet: () => boolean = () => false): Promise<void> {
    // The offline report is started before the deletion request. closeSheet is handed on to the
    // controller, which decides when to call it; the default closes nothing, for a caller without
    // a sheet.
    return this.guard.run('account deletion', async () => {
      this._updateUserStatus();
      await this.pageListController.deletAccount(closeSheet);
    });
  }

  setting(label: string, icon: ImageSourcePropType, action: () => void): ReactElement {
    // Returns an element and calls no hook itself; the hooks live in SettingRow. That is why
    // PageRows may call this method inside a loop whose length changes.
    return <SettingRow label={label} icon={icon} action={action} />;
  }
}

// ---------------------------------------------------------------- rows

function SettingRow({ label, icon, action }: { label: string; icon: ImageSourcePropType; action: () => void }) {
  // Listens to the theme in the row itself, so a colour change reaches it wherever it is used.
  const notifier = useProvider(ColorNotifier);
  // The gap under a row is 2% of the window height: 16 in a window 800 high.
  const { height } = useWindowDimensions();
  return (
    <View>
      <Pressable onPress={action} style={[styles.row, { backgroundColor: notifier.containerColor }]} accessibilityRole="button" testID={`row-${label}`}>
        <Image source={icon} resizeMode="contain" style={[styles.rowIcon, { tintColor: appcolor }]} />
        <ClampedText style={[styles.rowLabel, { color: notifier.textColor }]} numberOfLines={1}>
          {label}
        </ClampedText>
        {/* The chevron has a tap of its own that does nothing. */}
        <Pressable onPress={() => {}} hitSlop={4} testID={`chevron-${label}`}>
          <ChevronIcon color={notifier.textColor} size={30} />
        </Pressable>
      </Pressable>
      <View style={{ height: height * 0.02 }} />
    </View>
  );
}

/**
 * Keeps no state of its own: the switch's position and the choice between moon and sun both come
 * from switchValue, so they cannot disagree.
 */
function DarkModeRow({ state }: { state: _ProfileScreenState }) {
  const notifier = useProvider(ColorNotifier);
  const { height } = useWindowDimensions();
  return (
    <View>
      <View style={[styles.row, { backgroundColor: notifier.containerColor }]} testID="dark-mode-row">
        <Image
          source={state.switchValue ? require('../../assets/moon.png') : require('../../assets/sun.png')}
          resizeMode="contain"
          style={[styles.rowIcon, { tintColor: appcolor }]}
          testID={state.switchValue ? 'icon-moon' : 'icon-sun'}
        />
        <Text style={[styles.rowLabel, { color: notifier.textColor }]}>{tr('Dark Mode')}</Text>
        <Switch
          value={state.switchValue}
          onValueChange={(value) => state.onSwitch(value)}
          trackColor={{ true: appcolor, false: greycolor }}
          thumbColor={WhiteColor}
          // The web build's switch takes the thumb colour for "on" apart.
          {...{ activeThumbColor: WhiteColor }}
          style={styles.switch}
          accessibilityLabel={tr('Dark Mode')}
          testID="dark-mode-switch"
        />
      </View>
      <View style={{ height: height * 0.02 }} />
    </View>
  );
}

/** One row per content page, once the pages have been loaded. */
function PageRows({ state }: { state: _ProfileScreenState }) {
  // Redraws the rows when the controller reports a change, which is how the spinner gives way to
  // the pages.
  const controller = useNotifier(state.pageListController);
  if (!controller.isLoaded) {
    return (
      <View style={styles.spinner} testID="pages-loading">
        <ActivityIndicator color={appcolor} />
      </View>
    );
  }
  // Loaded but without data counts as no pages: the block is then empty instead of spinning on.
  const pages = controller.pageListData?.pagelist ?? [];
  // Title and description travel in the route's arguments, taken from the list already loaded.
  // Rows are keyed by position.
  return (
    <View testID="page-rows">
      {pages.map((page, index) => (
        <View key={index} style={styles.pageItem} testID="page-row">
          {state.setting(page.title, require('../../assets/file.png'), () =>
            routes.push('contentPage', { title: page.title, description: page.description }),
          )}
        </View>
      ))}
    </View>
  );
}

// ---------------------------------------------------------------- sheets

function EditProfileSheet({ state }: { state: _ProfileScreenState }) {
  const notifier = useProvider(ColorNotifier);
  // The result is not needed; the call is there so that the sheet redraws when the controller
  // changes.
  useNotifier(state.pageListController);
  const { width, height } = useWindowDimensions();
  // Has to be obtained inside the sheet, as it closes the route it was called in. The state object
  // has no such route, so onContinue receives the function as an argument.
  const closeSheet = useCloseSelf();
  const fieldIcon = (source: ImageSourcePropType) => (
    <Image source={source} style={[styles.fieldIcon, { tintColor: greycolor }]} />
  );
  // The height stops at 90% of the window, 720 of 800, and the content scrolls beyond that.
  // Persisting handled taps lets "Continue" react while the keyboard is open. The button's width
  // less 30 matches the padding of 15 on both sides. The name must not be empty; the address has
  // no check.
  return (
    <View style={[styles.editSheet, { width, maxHeight: height * 0.9, backgroundColor: notifier.containerColor }]} testID="edit-profile-sheet">
      <ScrollView contentContainerStyle={styles.editContent} keyboardShouldPersistTaps="handled">
        <Text style={[styles.sheetHeading, { color: notifier.textColor }]}>{tr('Edit Profile')}</Text>
        <View style={styles.divider} />
        <FormContext.Provider value={state.formKey}>
          {passwordtextfield(null, state.nameController, false, (value) => (value ? null : tr('Please enter full name')), {
            lebaltext: tr('Full Name'),
            prefixIcon: fieldIcon(require('../../assets/user.png')),
          })}
          <View style={{ height: 15 }} />
          {passwordtextfield(null, state.emailController, false, undefined, {
            lebaltext: tr('Email'),
            prefixIcon: fieldIcon(require('../../assets/mail.png')),
          })}
        </FormContext.Provider>
        <View style={{ height: 20 }} />
        {GestButton(
          tr('Continue'),
          () => void state.onContinue(closeSheet),
          styles.gestLabel,
          width - 30,
          50,
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Takes no close function, unlike the other two sheets, because logout has no use for one.
 */
function ProfileLogoutSheet({ state }: { state: _ProfileScreenState }) {
  const notifier = useProvider(ColorNotifier);
  return <LogoutSheet onConfirm={() => void state.logout()} cancel={{ color: notifier.containerColor2, background: notifier.button }} />;
}

function DeleteSheet({ state }: { state: _ProfileScreenState }) {
  const notifier = useProvider(ColorNotifier);
  // Travels through deleteAccount to the controller, so a tap on the confirm button does not close
  // the sheet by itself.
  const closeSheet = useCloseSelf();
  return (
    <ConfirmSheet
      title={tr('Delete Account')}
      titleColor={standardRed}
      question={tr('Are you sure you want to delete account?')}
      confirm={tr('Yes, Remove')}
      onConfirm={() => void state.deleteAccount(closeSheet)}
      cancel={{ color: notifier.containerColor2, background: notifier.button }}
      testID="delete-sheet"
    />
  );
}

// ---------------------------------------------------------------- screen

function ProfileBar({ state }: { state: _ProfileScreenState }) {
  // The title takes the free width, which pushes the edit action to the right edge; a long
  // translation is cut to one line.
  const notifier = useProvider(ColorNotifier);
  return (
    <View style={[styles.bar, { backgroundColor: notifier.background }]}>
      <Text style={[styles.barTitle, { color: notifier.textColor }]} numberOfLines={1}>
        {tr('Profile')}
      </Text>
      <Pressable onPress={() => state.editProfileBottomSheet()} style={styles.barAction} accessibilityRole="button" testID="edit-profile">
        <Text style={styles.barActionLabel}>{tr('Edit Profile')}</Text>
      </Pressable>
    </View>
  );
}

function Photo({ state }: { state: _ProfileScreenState }) {
  // The photo and the pen on top of it share this handler, so both run through the same guard.
  const open = () => void state._openGallery();
  return (
    <View style={styles.photoBox}>
      <Pressable onPress={open} accessibilityLabel="Profile photo" testID="profile-photo">
        <Image source={state.photo} style={styles.photo} testID="profile-photo-image" />
      </Pressable>
      <Pressable onPress={open} style={styles.penButton} accessibilityLabel="Change photo" testID="profile-photo-pen">
        <LinearGradient {...appGradient} style={styles.penGradient}>
          <Image source={require('../../assets/Pen.png')} style={styles.penIcon} />
        </LinearGradient>
      </Pressable>
    </View>
  );
}

export function ProfileScreen() {
  // The factory builds the state for this screen, and the parts below share that one instance.
  const state = useScreenState(() => new _ProfileScreenState());
  useBackInterceptor(() => state.onBack());
  const notifier = useProvider(ColorNotifier);
  // Used as bottom padding, so the last rows can scroll clear of the dock.
  const dockInset = useDockInset();
  return (
    <View style={[styles.page, { backgroundColor: notifier.background, paddingBottom: dockInset }]} testID="profile-screen">
      <ProfileBar state={state} />
      <ScrollView bounces alwaysBounceVertical overScrollMode="always" contentContainerStyle={styles.content}>
        <Photo state={state} />
        <Text style={[styles.name, { color: notifier.textColor }]} testID="profile-name">
          {state.nameController.text}
        </Text>
        <Text style={styles.email} testID="profile-email">
          {state.emailController.text}
        </Text>
        <View style={{ height: 20 }} />
        {/* The notification list is not part of the app yet; its screen opens from here once it is. */}
        {state.setting(tr('Notification'), require('../../assets/message.png'), () =>
          routes.push('notifications', { mode: '1' }),
        )}
        {state.setting(tr('Language'), require('../../assets/globe-earth.png'), () =>
          routes.push('language'),
        )}
        <DarkModeRow state={state} />
        <PageRows state={state} />
        {state.setting(tr('Delete Account'), require('../../assets/trash.png'), () => state.deleteSheet())}
        {state.setting(tr('Logout'), require('../../assets/logout.png'), () => state.logoutSheet())}
      </ScrollView>
    </View>
  );
}

/**
 * Some sizes depend on each other: the photo's 120 plus a margin of 5 on each side fills the 130
 * box, and its radius of 60 makes it a circle. A page item's 70 holds a row of 50 and its gap,
 * which is 16 in a window 800 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  barTitle: { flex: 1, fontFamily: fonts.bold, fontSize: 18, textAlign: 'left' },
  barAction: { paddingHorizontal: 16, height: 56, justifyContent: 'center' },
  barActionLabel: { color: appcolor, fontFamily: fonts.bold, fontSize: 15 },
  content: { paddingHorizontal: 15, paddingBottom: 30 },
  photoBox: { width: 130, height: 130, alignSelf: 'center', marginTop: 10 },
  photo: { width: 120, height: 120, borderRadius: 60, margin: 5 },
  penButton: { position: 'absolute', right: 4, bottom: 4, width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  penGradient: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  penIcon: { width: 20, height: 20 },
  name: { fontFamily: fonts.bold, fontSize: 20, textAlign: 'center', marginTop: 12 },
  email: { fontFamily: fonts.medium, fontSize: 16, color: hintGrey, textAlign: 'center', marginTop: 6 },
  row: { height: 50, borderRadius: 12, flexDirection: 'row', alignItems: 'center', paddingLeft: 15, paddingRight: 8 },
  rowIcon: { height: 25, width: 25, marginRight: 15 },
  rowLabel: { flex: 1, fontFamily: fonts.bold, fontSize: 16, textAlign: 'left' },
  switch: { transform: [{ scale: 0.7 }] },
  spinner: { height: 70, alignItems: 'center', justifyContent: 'center' },
  pageItem: { height: 70 },
  editSheet: { borderTopLeftRadius: 30, borderTopRightRadius: 30, overflow: 'hidden' },
  editContent: { padding: 15 },
  sheetHeading: { fontFamily: fonts.bold, fontSize: 20, textAlign: 'center' },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: greycolor, marginVertical: 15, marginHorizontal: 5 },
  fieldIcon: { width: 22, height: 22 },
  gestLabel: { color: WhiteColor, fontFamily: fonts.bold, fontSize: 16 },
});
