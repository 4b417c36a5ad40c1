// The organizer's coupons as cards; "+" and a tap on a card open the editor
// empty, the pen opens it with that coupon.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { AddCouponlistController } from '../../controllers/Add_coupon_controller';
import { CouponController } from '../../controllers/Coupon_controller';
import { debugLog } from '../../helpar/debug_log';
import { tr } from '../../helpar/locale';
import { useProvider } from '../../helpar/providers';
import { registry } from '../../helpar/registry';
import { routes } from '../../helpar/routes';
import { ScreenState, useScreenState } from '../../helpar/ScreenState';
import type { Coupondatum } from '../../models/Coupon_model';
import { settings } from '../../settings';
import { AppList } from '../../components/AppList';
import { appcolor, bgcolor, blueColor, boxcolor, greycolor, Greycolor } from '../../utils/Colors';
import { currencyText } from '../../utils/currency';
import { CustomAppbar, fonts } from '../../utils/Custom_widget';
import { ColorNotifier } from '../../utils/dark_light_mode';
import { beforeFirstBlank, standardText } from '../../utils/dateTime';
import { ListPicture } from '../../platform/listPicture';
import { ClampedText } from '../../components/ServerText';

/**
 * Keeps no coupons of its own: the rows live in CouponController and the values for the pen in
 * AddCouponlistController. Both come from the registry, so the editor finds the same hand-over
 * this screen wrote.
 */
export class _CouponscreenState extends ScreenState {
  couponController = registry.find(CouponController);
  addCouponlistController = registry.find(AddCouponlistController);

  /**
   * Starts the load and does not wait for it. The page renders meanwhile, and AppList learns
   * through isLoaded whether there is a reply to show.
   */
  initState(): void {
    this.couponController.couponlist();
  }

  /**
   * Passes the mode alone, without a record id. Values left in the controller by an earlier pen
   * tap are not cleared here; the "Add" mode is what makes the editor start empty.
   */
  add(): void {
    routes.push('addCoupon', { mode: 'Add' });
  }

  /** A tap on the card: an empty form, as "+" gives. */
  open(coupon: Coupondatum): void {
    debugLog('!!!!!!!!!!!!!!recordid!!!!!!!!!!!!!!!!!' + coupon.id);
    routes.push('addCoupon', { mode: 'Add' });
  }

  /** The pen: the editor opens with this coupon, its expiry as the date-time's text and as the server wrote it. */
  edit(coupon: Coupondatum): void {
    debugLog('!'.repeat(31) + coupon.id);
    // Ten arguments told apart by position only, so two swapped texts would still compile. The
    // expiry goes twice: for a stored "2026-12-24 23:30:00" the seventh is "2026-12-24
    // 23:30:00.000", for display, and the tenth is the stored text, which an untouched edit sends
    // back.
    this.addCouponlistController.getEditDetails(
      coupon.description,
      coupon.couponCode,
      coupon.couponImg,
      coupon.minAmt,
      coupon.subtitle,
      coupon.title,
      standardText(coupon.expireDate),
      coupon.couponVal,
      coupon.status,
      coupon.expireDateText,
    );
    // Pushed after the hand-over, so the values are in place before the editor opens. The id
    // travels in the route and not in the hand-over; the update sends it as its record_id.
    routes.push('addCoupon', { mode: 'edit', recordId: coupon.id });
  }
}

/**
 * The pen is a sibling laid over the card's corner, not a child of the card, so a tap on it runs
 * onEdit alone. The image address is a plain join, so the slash between base and path has to be in
 * one of the two. The expiry is cut at its first blank: "2026-12-24 23:30:00.000" shows as "Exp:
 * 2026-12-24".
 */
function CouponCard({ coupon, onOpen, onEdit }: { coupon: Coupondatum; onOpen: () => void; onEdit: () => void }) {
  const notifier = useProvider(ColorNotifier);
  return (
    <View style={styles.cardSpace}>
      <Pressable
        onPress={onOpen}
        style={[styles.card, { backgroundColor: notifier.isDark ? '#000000' : '#FFFFFF', borderColor: notifier.border }]}
        testID={`coupon-${coupon.id}`}
      >
        <ListPicture source={{ uri: settings().imageBase + coupon.couponImg }} style={styles.image} testID={`coupon-image-${coupon.id}`} />
        <View style={styles.details}>
          <ClampedText style={[styles.title, { color: notifier.textColor }]} numberOfLines={2}>
            {coupon.title}
          </ClampedText>
          <View style={styles.row}>
            <ClampedText style={styles.expiry} numberOfLines={2}>
              {'Exp: ' + beforeFirstBlank(standardText(coupon.expireDate))}
            </ClampedText>
            <Text style={styles.value}>{currencyText() + coupon.couponVal}</Text>
          </View>
        </View>
      </Pressable>
      <Pressable onPress={onEdit} style={styles.pen} accessibilityLabel="Edit" testID={`coupon-edit-${coupon.id}`}>
        <ListPicture source={require('../../../assets/Pen.png')} style={styles.penIcon} />
      </Pressable>
    </View>
  );
}

/**
 * Also what the organizer sees when the first load is refused, so this view alone does not prove
 * that the server holds no coupons.
 */
function EmptyCoupons() {
  const notifier = useProvider(ColorNotifier);
  return (
    <View style={styles.empty}>
      <Image source={require('../../../assets/emptyOrder.png')} style={styles.emptyImage} />
      <Text style={[styles.emptyTitle, { color: notifier.textColor }]}>No Coupon placed!</Text>
      <Text style={styles.emptyText}>Currently you don’t have any Coupon.</Text>
    </View>
  );
}

export function Couponscreen() {
  const state = useScreenState(() => new _CouponscreenState());
  const notifier = useProvider(ColorNotifier);
  // The list gets functions over this controller, so each call reads its current fields.
  // couponInfo is null until a reply is accepted, hence the empty array as fallback. The index in
  // the key keeps two coupons with the same id apart.
  const list = state.couponController;
  return (
    <View style={[styles.page, { backgroundColor: notifier.isDark ? boxcolor : bgcolor }]} testID="coupon-list-screen">
      {CustomAppbar(null, () => state.add(), tr('My Coupon'))}
      <View style={styles.gap} />
      <AppList<Coupondatum>
        notifier={list}
        loaded={() => list.isLoaded}
        items={() => list.couponInfo?.coupondata ?? []}
        keyOf={(coupon, index) => `${index}-${coupon.id}`}
        estimatedItemSize={110}
        renderItem={(coupon) => <CouponCard coupon={coupon} onOpen={() => state.open(coupon)} onEdit={() => state.edit(coupon)} />}
        renderEmpty={() => <EmptyCoupons />}
        testID="coupon-list"
      />
    </View>
  );
}

/**
 * The right margin of the details keeps text from under the pen. The pen reaches 6 + 32 = 38 in
 * from the right edge, while the text stops at 12 + 1 + 10 + 24 = 47, so changing one of these
 * sizes means checking the others.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  gap: { height: 20 },
  cardSpace: { paddingHorizontal: 12, paddingTop: 10, paddingBottom: 4 },
  card: { flexDirection: 'row', borderRadius: 15, borderWidth: 1, padding: 10 },
  image: { width: 80, height: 80, borderRadius: 10 },
  details: { flex: 1, marginLeft: 12, marginRight: 24, justifyContent: 'space-between' },
  title: { fontFamily: fonts.bold, fontSize: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  expiry: { flex: 1, color: greycolor, fontFamily: fonts.medium, fontSize: 14 },
  value: { color: blueColor, fontFamily: fonts.bold, fontSize: 17, marginLeft: 8 },
  pen: { position: 'absolute', top: 2, right: 6, width: 32, height: 32, borderRadius: 16, backgroundColor: appcolor, alignItems: 'center', justifyContent: 'center' },
  penIcon: { width: 15, height: 15 },
  empty: { alignItems: 'center' },
  emptyImage: { width: 160, height: 160 },
  emptyTitle: { fontFamily: fonts.bold, fontSize: 18, marginTop: 12 },
  emptyText: { color: Greycolor, fontFamily: fonts.medium, fontSize: 14, marginTop: 6 },
});
