// The dashboard, the shell's Home tab: a greeting with the bell and the chat
// icon, and the server's report tiles in a two-column grid. What a tile
// opens, and whether its figure is money, depends on its position in the
// server's list, never on its caption.
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { accountType, storedLogin } from '../api_screens/account';
import { shared } from '../controllers/sharedLoader';
import type { EventStatus } from '../controllers/Todayevent_controller';
import { FirebaseAccesstoken } from '../firebase_accesstoken';
import { debugLog, textForm } from '../helpar/debug_log';
import { detach } from '../helpar/detach';
import { tr } from '../helpar/locale';
import { useProvider } from '../helpar/providers';
import { registry } from '../helpar/registry';
import { routes } from '../helpar/routes';
import { ScreenState, useScreenState } from '../helpar/ScreenState';
import type { ReportDatum } from '../models/Dashboardinfo_model';
import { settings } from '../settings';
import { AppList, waitThenReload } from '../components/AppList';
import { appcolor, bgcolor, BlackColor, boxcolor, Greycolor, WhiteColor } from '../utils/Colors';
import { currencyText } from '../utils/currency';
import { fonts } from '../utils/Custom_widget';
import { ColorNotifier } from '../utils/dark_light_mode';
import { useDockInset } from '../components/dockInset';
import { ClampedText } from '../components/ServerText';

/** What a tap on a tile, or on the chat icon, does. */
export type DashboardTarget = (dashboard: _DashboardScreenState) => void;

/**
 * The tile at each position of the server's report list and what it opens;
 * null opens nothing. A load before an opening is sent without waiting: the
 * opened screen shows its own spinner until the reply.
 */
export const TILE_TARGETS: (DashboardTarget | null)[] = [
  /* 0 */ (d) => d.openEvents(),
  /* 1 */ (d) => d.openStatusPage('Today'),
  /* 2 */ (d) => d.openStatusPage('Upcoming'),
  /* 3 */ (d) => d.openStatusPage('Past'),
  /* 4 */ (d) => {
    d.eventtypepriceController.eventtypeprice();
    routes.push('ticketTypes');
  },
  /* 5 */ () => routes.push('coupons'),
  /* 6 */ () => shared().openCoverImageList(),
  /* 7 */ () => routes.push('artists'),
  /* 8 */ () => routes.push('gallery'),
  /* 9 */ null,
  /* 10 */ null,
  /* 11 */ () => routes.push('payouts', { mode: '1' }),
  /* 12 */ null,
  /* 13 */ () => routes.push('managers', { title: 'Manager' }), // never for a "MANAGER" account (see onTile)
  /* 14 */ () => routes.push('managers', { title: 'Scanner' }), // for every account kind
];

/** The chat icon opens the chat list. */
export const CHAT_TARGET: DashboardTarget | null = () => routes.push('chat');

/** The positions whose figure is an amount of money. */
const MONEY_POSITIONS = new Set([10, 11, 12]);

/** The managers tile, which does nothing for a "MANAGER" account. */
const MANAGERS_POSITION = 13;

/** A tile's figure: the server's value as text (empty when null), money with the currency before it. */
export function tileFigure(item: ReportDatum, position: number): string {
  const value = item.reportData;
  const figure = value === null || value === undefined ? '' : typeof value === 'string' ? value : textForm(value);
  return MONEY_POSITIONS.has(position) ? currencyText() + figure : figure;
}

export class _DashboardScreenState extends ScreenState {
  // Each construction of the dashboard's controller sends a load, also when
  // the registry keeps the one it already holds.
  dashboardController = registry.putNew(shared().DashboardController);
  statuswiseeventController = registry.putNew(shared().StatuswiseeventController);
  listofeventController = registry.putNew(shared().ListofeventController);
  categoryController = registry.putNew(shared().CategoryController);
  eventtypepriceController = registry.putNew(shared().EventtypepriceController);
  coverimageController = registry.putNew(shared().CoverimageController);
  refreshing = false;

  initState(): void {
    this.dashboardController.isLoaded = false;
    debugLog('++++++++++++++++++++++++++ ' + textForm(accountType()));
    detach(new FirebaseAccesstoken().getAccessToken(), 'push access token');
    this.getDarkMode();
    this.dashboardController.dashboard();
    this.listofeventController.listofevent();
    this.categoryController.categorylist();
  }

  /** The greeting: staff accounts by their name, organizers by their title. */
  get greeting(): string {
    const login = storedLogin();
    const kind = accountType();
    const who = kind === 'SCANNER' || kind === 'MANAGER' ? login?.name : login?.title;
    return tr('Hello') + ', ' + (who === undefined || who === null ? '' : String(who));
  }

  onTile(position: number): void {
    if (position === MANAGERS_POSITION && accountType() === 'MANAGER') return;
    TILE_TARGETS[position]?.(this);
  }

  openEvents(): void {
    this.listofeventController.listofevent();
    routes.push('eventList');
  }

  openStatusPage(status: EventStatus): void {
    this.statuswiseeventController.statuswiseevent(status);
    routes.push('todayEvents', { title: shared().STATUS_PAGE_TITLES[status], mode: '1' });
  }

  openNotifications(): void {
    routes.push('notifications', { mode: '1' });
  }

  openChat(): void {
    CHAT_TARGET?.(this);
  }

  /** The old tiles stay while the indicator spins and until the reply replaces them. */
  refresh(): void {
    this.setState(() => (this.refreshing = true));
    detach(
      waitThenReload(() => {
        this.dashboardController.dashboard();
        this.setState(() => (this.refreshing = false));
      }),
      'dashboard refresh',
    );
  }
}

function Tile({ item, position, onTap }: { item: ReportDatum; position: number; onTap: () => void }) {
  const notifier = useProvider(ColorNotifier);
  return (
    <View style={styles.tileSpace}>
      <Pressable
        onPress={onTap}
        style={[styles.tile, { backgroundColor: notifier.isDark ? BlackColor : WhiteColor }]}
        testID={`tile-${position}`}
      >
        <View style={styles.tileText}>
          <ClampedText style={[styles.figure, { color: notifier.textColor }]} numberOfLines={1} testID={`tile-${position}-figure`}>
            {tileFigure(item, position)}
          </ClampedText>
          <ClampedText style={styles.caption} numberOfLines={2} testID={`tile-${position}-caption`}>
            {item.title}
          </ClampedText>
        </View>
        <Image source={{ uri: settings().imageBase + item.url }} style={styles.tileIcon} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

function TopBar({ state }: { state: _DashboardScreenState }) {
  const notifier = useProvider(ColorNotifier);
  return (
    <View style={[styles.bar, { backgroundColor: notifier.background }]}>
      <Image source={require('../../assets/Logo1.png')} style={styles.logo} />
      <ClampedText style={styles.greeting} numberOfLines={1} testID="dashboard-greeting">
        {state.greeting}
      </ClampedText>
      <Pressable onPress={() => state.openNotifications()} style={styles.barButton} accessibilityLabel="Notification" testID="dashboard-bell">
        <Image source={require('../../assets/Notification-removebg-preview.png')} style={[styles.barIcon, { tintColor: notifier.textColor }]} />
      </Pressable>
      <Pressable onPress={() => state.openChat()} style={styles.barButton} accessibilityLabel="Chat" testID="dashboard-chat">
        <Image source={require('../../assets/chat-dots.png')} style={[styles.barIcon, { tintColor: notifier.textColor }]} />
      </Pressable>
    </View>
  );
}

export function DashboardScreen() {
  const state = useScreenState(() => new _DashboardScreenState());
  const notifier = useProvider(ColorNotifier);
  const dockInset = useDockInset();
  const dashboard = state.dashboardController;
  return (
    <View style={[styles.page, { backgroundColor: notifier.isDark ? boxcolor : bgcolor, paddingBottom: dockInset }]} testID="dashboard-screen">
      <TopBar state={state} />
      <AppList<ReportDatum>
        notifier={dashboard}
        loaded={() => dashboard.isLoaded}
        items={() => dashboard.dashboardinfo?.reportData ?? []}
        keyOf={(_item, position) => String(position)}
        numColumns={2}
        estimatedItemSize={TILE_HEIGHT + 12}
        renderItem={(item, position) => <Tile item={item} position={position} onTap={() => state.onTile(position)} />}
        renderEmpty={() => <View />}
        onRefresh={() => state.refresh()}
        refreshing={state.refreshing}
        contentStyle={styles.grid}
        testID="dashboard-tiles"
      />
    </View>
  );
}

const TILE_HEIGHT = 96;

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  logo: { width: 40, height: 40, marginRight: 8 },
  greeting: { flex: 1, color: appcolor, fontFamily: fonts.extraBold, fontSize: 18 },
  barButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  barIcon: { width: 26, height: 26 },
  // The last row can scroll clear of the scan button docked over the bottom bar.
  grid: { paddingHorizontal: 9, paddingTop: 9, paddingBottom: 48 },
  tileSpace: { padding: 6 },
  tile: { height: TILE_HEIGHT, borderRadius: 15, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14 },
  tileText: { flex: 1, marginRight: 8 },
  figure: { fontFamily: fonts.extraBold, fontSize: 20 },
  caption: { color: Greycolor, fontFamily: fonts.medium, fontSize: 13, marginTop: 4 },
  tileIcon: { width: 40, height: 40 },
});
