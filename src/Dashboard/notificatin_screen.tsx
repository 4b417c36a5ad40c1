// The notification list: each notification's title with the date and time
// it was sent, as the server wrote them (a time with a zone in UTC), never
// moved to the phone's zone, and in US English whatever the language.
import { Image, StyleSheet, Text, View } from 'react-native';
import { NotificationController } from '../controllers/notification_controller';
import { detach } from '../helpar/detach';
import { tr } from '../helpar/locale';
import { useProvider } from '../helpar/providers';
import { registry } from '../helpar/registry';
import { ScreenState, useScreenState } from '../helpar/ScreenState';
import type { NotificationDatum } from '../models/notification_info';
import { AppList } from '../components/AppList';
import { appcolor, bgcolor, BlackColor, boxcolor, Greycolor, WhiteColor } from '../utils/Colors';
import { fonts } from '../utils/Custom_widget';
import { ColorNotifier } from '../utils/dark_light_mode';
import { beforeFirstBlank, jm, standardText, type DateTimeValue } from '../utils/dateTime';
import { TitleBar } from '../components/TitleBar';

/** The date: year-month-day, as the value's plain text form starts. */
export function notificationDate(at: DateTimeValue): string {
  // Cuts the text at its first blank, so "2027-02-01 09:00:00.000" leaves "2027-02-01". No
  // calendar object is built here, which is why the phone's zone cannot move the day.
  return beforeFirstBlank(standardText(at));
}

/** The time of day: "2:05 PM", with a plain blank before AM or PM. */
export function notificationTime(at: DateTimeValue): string {
  // Hour and minute are taken straight from the value, so 14 and 5 become "2:05 PM". The blank is
  // passed in explicitly, so the separator does not depend on a locale's formatting.
  return jm(at.hour, at.minute, ' ');
}

/**
 * Takes the notification controller from the registry instead of making one, so the loaded list
 * does not belong to a single opening of the screen.
 */
export class _NotificationScreenState extends ScreenState {
  notificationController = registry.find(NotificationController);

  initState(): void {
    this.getDarkMode();
    // When the controller asks for no reload, the list it already holds is shown and no request is
    // started from here. The staff list differs: it drops its loaded flag and asks again at each
    // opening.
    if (this.notificationController.needsReload) detach(this.notificationController.getNotificationData(), 'notifications');
  }
}

/**
 * Date and time are both cut from the same datetime value, so they cannot disagree. The title has
 * no line limit: the text column takes the width left beside the bell, and a long title wraps and
 * makes the row taller.
 */
function Entry({ item }: { item: NotificationDatum }) {
  const notifier = useProvider(ColorNotifier);
  return (
    <View style={styles.entrySpace}>
      <View style={[styles.entry, { backgroundColor: notifier.isDark ? BlackColor : WhiteColor }]} testID={`notification-${item.id}`}>
        <View style={styles.bellCircle}>
          <Image source={require('../../assets/Notification1.png')} style={[styles.bell, { tintColor: appcolor }]} />
        </View>
        <View style={styles.entryText}>
          <Text style={[styles.title, { color: notifier.textColor }]}>{item.title}</Text>
          <View style={styles.when}>
            <Text style={styles.grey} testID={`notification-${item.id}-date`}>
              {notificationDate(item.datetime)}
            </Text>
            <Text style={[styles.grey, styles.time]} testID={`notification-${item.id}-time`}>
              {notificationTime(item.datetime)}
            </Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The line break is part of the text handed to tr, so a translation has to be stored under the
 * text with the break in it. The empty style comes after the grey one, so its size 15 replaces 13.
 */
function Empty() {
  return <Text style={[styles.grey, styles.empty]}>{tr("We'll let you know when we\nget news for you")}</Text>;
}

/**
 * AppList is given the controller with functions for the loaded flag and the rows. A missing
 * notificationInfo is turned into an empty array, so a finished load without a record ends in the
 * empty text rather than an error. Position and id together form the key, so a repeated id does
 * not collide.
 */
export function NotificationScreen(_props: { mode: string }) {
  const state = useScreenState(() => new _NotificationScreenState());
  const notifier = useProvider(ColorNotifier);
  const list = state.notificationController;
  return (
    <View style={[styles.page, { backgroundColor: notifier.isDark ? boxcolor : bgcolor }]} testID="notification-screen">
      <TitleBar title={tr('Notification')} back />
      <AppList<NotificationDatum>
        notifier={list}
        loaded={() => list.isLoaded}
        items={() => list.notificationInfo?.notificationData ?? []}
        keyOf={(item, index) => `${index}-${item.id}`}
        estimatedItemSize={84}
        renderItem={(item) => <Entry item={item} />}
        renderEmpty={() => <Empty />}
        testID="notification-list"
      />
    </View>
  );
}

/**
 * The circle's colour has eight hex digits, the last two being opacity: 1A is 26 of 255, about a
 * tenth, so the card shows through behind the bell.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  entrySpace: { paddingHorizontal: 12, paddingTop: 10 },
  entry: { flexDirection: 'row', alignItems: 'center', borderRadius: 15, padding: 12 },
  bellCircle: { width: 48, height: 48, borderRadius: 24, backgroundColor: '#0039C41A', alignItems: 'center', justifyContent: 'center' },
  bell: { width: 24, height: 24 },
  entryText: { flex: 1, marginLeft: 12 },
  title: { fontFamily: fonts.bold, fontSize: 15 },
  when: { flexDirection: 'row', marginTop: 4 },
  time: { marginLeft: 10 },
  grey: { color: Greycolor, fontFamily: fonts.medium, fontSize: 13 },
  empty: { textAlign: 'center', fontSize: 15 },
});
