// The shell a signed-in account works in: four tabs under a bottom bar with
// the scan button docked in the middle, or, for a "SCANNER" account, only a
// greeting bar and the scan button. While it lives it reports presence.
import { createElement, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { accountType, storedLogin } from './api_screens/account';
import { data_store } from './api_screens/data_store';
import { shared } from './controllers/sharedLoader';
import { detach } from './helpar/detach';
import { onFreshStart } from './helpar/freshStart';
import { tr } from './helpar/locale';
import { nav } from './helpar/navigation';
import { useProvider } from './helpar/providers';
import { registry } from './helpar/registry';
import { loadScreen, routes, screenElement } from './helpar/routes';
import { ScreenState, useScreenState } from './helpar/ScreenState';
import { reportPresence, signOut } from './helpar/signOut';
import { appLifecycle, type LifecycleState } from './platform/appLifecycle';
import { warmUpQrScanner } from './platform/qrScannerLoader';
import { appcolor, bgcolor, BlackColor, greycolor, WhiteColor } from './utils/Colors';
import { fonts } from './utils/Custom_widget';
import { LogoutSheet } from './components/ConfirmSheet';
import { ColorNotifier } from './utils/dark_light_mode';
import { DockInset } from './components/dockInset';
import { ClampedText } from './components/ServerText';

/**
 * The bar and the scan button share this height. With 64 here and a 56 button, the docked button
 * sits 64 - 28 = 36 from the bottom and ends at 92, so 28 of it stands above the bar. Changing
 * either size moves the button and the inset given to the page.
 */
const BAR_HEIGHT = 64;
const SCAN_SIZE = 56;
/** Docked: the scan button's centre on the bar's top edge. */
const SCAN_BOTTOM = BAR_HEIGHT - SCAN_SIZE / 2;
/** How far the docked scan button reaches up into the tab's page. */
const SCAN_RISE = SCAN_SIZE / 2;

/** The selected tab, one integer for the whole process. */
let selectedTabIndex = 0;
// The index lives at module level and outlives the shell's state object, so a shell mounted again
// opens on the last chosen tab unless this callback has put it back to 0.
onFreshStart(() => (selectedTabIndex = 0));

export function getSelectedTabIndex(): number {
  return selectedTabIndex;
}

/** Tests: as after a restart of the app. */
export function resetSelectedTabIndexForTests(): void {
  selectedTabIndex = 0;
}

interface Tab {
  label: string;
  icon: number;
  /** Icon height as a share of the screen height. */
  iconShare: number;
  /**
   * Margins for the icon alone, in layout units; the label gets its own shift from the blanks in
   * its text. Booking's 35 on the right and Payout's 35 on the left push both icons away from the
   * centre. Without it no margin is set.
   */
  space?: { left?: number; right?: number };
}

// The two middle labels are padded on the side facing the scan button and
// are not in the translation table, so they show as written.
const TABS: Tab[] = [
  { label: 'Home', icon: require('../assets/dashboard.png'), iconShare: 1 / 40 },
  { label: 'Booking            ', icon: require('../assets/Bookmark1.png'), iconShare: 1 / 37, space: { right: 35 } },
  { label: '           Payout', icon: require('../assets/Wallet.png'), iconShare: 1 / 35, space: { left: 35 } },
  { label: 'Profile', icon: require('../assets/user.png'), iconShare: 1 / 35 },
];

/**
 * State behind one mounted shell. The selected tab is not a field here but the module variable
 * above, so a change to it shows only after a redraw, which onTab requests through setState.
 */
export class _BottoBarScreenState extends ScreenState {
  statuswiseeventController = registry.putNew(shared().StatuswiseeventController);
  dashboardController = registry.putNew(shared().DashboardController);
  /**
   * Builders rather than elements, so a page is created only when its tab is drawn. The order must
   * match TABS, and the index checks in onTab and BottomBar rely on the same positions.
   */
  pages: (() => ReactElement)[] = [
    () => screenElement('dashboard'),
    () => screenElement('todayEvents', { title: 'Today event', mode: '2' }),
    () => screenElement('payouts', { mode: '2' }),
    () => screenElement('profile'),
  ];
  /**
   * Holds the function that ends the lifecycle subscription; null means nothing is being observed.
   */
  private removeObserver: (() => void) | null = null;

  initState(): void {
    this.getDarkMode();
    this.removeObserver = appLifecycle.addObserver((state) => this.didChangeAppLifecycleState(state));
    // Reports online straight away instead of waiting for the first lifecycle change.
    this._updateUserStatus(true);
    // The scan button's screen then opens at once, on a ready decoder.
    void loadScreen('qrView');
    warmUpQrScanner();
  }

  dispose(): void {
    this.stopObserving();
  }

  /**
   * Exact, case-sensitive match. Any other account kind, or none, gets the four-tab layout.
   */
  get isScanner(): boolean {
    return accountType() === 'SCANNER';
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    // Only 'resumed' counts as online; every other lifecycle state reports the account offline.
    this._updateUserStatus(state === 'resumed');
  }

  _updateUserStatus(isOnline: boolean): void {
    reportPresence(isOnline);
  }

  /**
   * Tabs 1 and 2 ask their controller for data on every tap, including a tap on the tab already
   * open. Neither call is awaited, so the page switches without waiting for the answer. Tabs 0 and
   * 3 start nothing here.
   */
  onTab(index: number): void {
    if (index === 1) this.statuswiseeventController.statuswiseevent('Today');
    if (index === 2) this.dashboardController.dashboard();
    this.setState(() => (selectedTabIndex = index));
  }

  openScanner(): void {
    // Saved before the route is pushed, so the flag is set by the time the scanner screen opens.
    data_store.save('openCamera', true);
    routes.push('qrView');
  }

  logoutSheet(): void {
    nav.bottomSheet(() => createElement(ShellLogoutSheet, { state: this }), { name: 'logout-sheet' });
  }

  /**
   * Back to the log-in screen. The stored record and account kind stay; the
   * account is reported offline, its push tag removed, and every controller
   * drops the account's data so the next account never sees it.
   */
  logout(): void {
    this.setState();
    // Observing ends before sign-out starts; otherwise a 'resumed' arriving meanwhile would report
    // the account online again.
    this.stopObserving();
    // Sign-out is not awaited: logout returns at once and the promise goes to detach under its
    // label.
    detach(
      signOut({
        reportOffline: true,
        // Passed as a callback, so signOut decides when the two entries are removed, and the store
        // is read only at that moment.
        clearStore: () => {
          const store = data_store.getData;
          store.remove('Firstuser');
          store.remove('Remember');
        },
      }),
      'log-out',
    );
  }

  /**
   * May run twice, from logout and then from dispose: the first call clears the field, and the
   * second finds null and does nothing.
   */
  private stopObserving(): void {
    this.removeObserver?.();
    this.removeObserver = null;
  }
}

function ShellLogoutSheet({ state }: { state: _BottoBarScreenState }) {
  return <LogoutSheet onConfirm={() => state.logout()} cancel={{ color: appcolor, background: '#0039C41A' }} />;
}

/**
 * The dock spans the full width over the bar, so 'box-none' lets touches beside the button through
 * to the tabs. Docked, the left padding of 4 shifts the centred button 2 to the right; for a
 * scanner account it floats 15 above the bottom edge.
 */
function ScanButton({ state, scanner }: { state: _BottoBarScreenState; scanner: boolean }) {
  return (
    <View style={[styles.scanDock, scanner ? { bottom: 15 } : { bottom: SCAN_BOTTOM, paddingLeft: 4 }]} pointerEvents="box-none">
      <Pressable onPress={() => state.openScanner()} style={styles.scanButton} accessibilityLabel="Scan" testID="scan-button">
        <Image source={require('../assets/qrcode,scan.png')} style={styles.scanIcon} />
      </Pressable>
    </View>
  );
}

function GreetingBar({ state }: { state: _BottoBarScreenState }) {
  // With no stored record, or one without a name, the greeting reads just "Hello, ".
  const name = storedLogin()?.name;
  return (
    <View style={styles.greeting} testID="greeting-bar">
      <Image source={require('../assets/Logo1.png')} style={styles.greetingLogo} />
      <ClampedText style={styles.greetingText} numberOfLines={1}>
        {'Hello, ' + (name ?? '')}
      </ClampedText>
      <Pressable onPress={() => state.logoutSheet()} style={styles.logoutButton} accessibilityLabel="Logout" testID="shell-logout">
        <Image source={require('../assets/logout.png')} style={[styles.logoutIcon, { tintColor: appcolor }]} />
      </Pressable>
      <View style={{ width: 10 }} />
    </View>
  );
}

function BottomBar({ state }: { state: _BottoBarScreenState }) {
  const notifier = useProvider(ColorNotifier);
  // Icons scale with the window while the bar stays 64 high. At a height of 800, Home's icon is
  // 800 / 40 = 20 and Profile's about 22.9.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.bottomBar, { backgroundColor: notifier.isDark ? BlackColor : WhiteColor }]} testID="bottom-bar">
      {TABS.map((tab, index) => {
        const selected = index === selectedTabIndex;
        const colour = selected ? appcolor : greycolor;
        return (
          <Pressable
            key={index}
            onPress={() => state.onTab(index)}
            style={[styles.tab, index === 2 && { backgroundColor: 'transparent' }]}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            testID={`tab-${index}`}
          >
            <Image
              source={tab.icon}
              resizeMode="contain"
              style={{ height: height * tab.iconShare, width: height * tab.iconShare, tintColor: colour, marginLeft: tab.space?.left, marginRight: tab.space?.right }}
            />
            <Text style={[styles.tabLabel, { color: colour, fontFamily: selected ? fonts.bold : fonts.medium }]} numberOfLines={1}>
              {index === 0 || index === 3 ? tr(tab.label) : tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export function BottoBarScreen() {
  const state = useScreenState(() => new _BottoBarScreenState());
  useProvider(ColorNotifier);
  const scanner = state.isScanner;
  // Keying the page by the tab index makes a switch unmount the old page and mount the new one
  // afresh, while tapping the current tab keeps it mounted. The scan button comes last so that it
  // is drawn over both the page and the bar.
  return (
    <View style={styles.page} testID="shell">
      {scanner ? (
        <View style={[styles.page, { backgroundColor: WhiteColor }]}>
          <GreetingBar state={state} />
        </View>
      ) : (
        <>
          <View style={styles.page} key={selectedTabIndex}>
            <DockInset.Provider value={SCAN_RISE}>{state.pages[selectedTabIndex]()}</DockInset.Provider>
          </View>
          <BottomBar state={state} />
        </>
      )}
      <ScanButton state={state} scanner={scanner} />
    </View>
  );
}

/**
 * The dock is absolutely positioned and takes no room in the layout, which is why the page learns
 * the overlap through DockInset. Shadows are given twice because elevation works on Android and
 * the shadow offset, opacity and radius on iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bottomBar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  tabLabel: { fontSize: 12, marginTop: 4 },
  scanDock: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  scanButton: {
    width: SCAN_SIZE,
    height: SCAN_SIZE,
    borderRadius: SCAN_SIZE / 2,
    backgroundColor: appcolor,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  scanIcon: { width: 26, height: 26 },
  greeting: { height: 60, flexDirection: 'row', alignItems: 'flex-start', backgroundColor: WhiteColor },
  greetingLogo: { width: 40, height: 40, marginLeft: 15, marginTop: 10, marginRight: 5, marginBottom: 10 },
  greetingText: { flex: 1, alignSelf: 'center', color: appcolor, fontSize: 18, fontFamily: fonts.extraBold },
  logoutButton: { width: 50, height: 50, borderRadius: 25, marginTop: 8, backgroundColor: bgcolor, alignItems: 'center', justifyContent: 'center' },
  logoutIcon: { width: 25, height: 25 },
});
