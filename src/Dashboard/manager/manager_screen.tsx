// The organizer's staff accounts of one kind, one card each, and the door
// to the staff editor: "+" opens it empty, the pen on a card opens it with
// that account. Passwords are never shown, not even their length.
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { oragId } from '../../api_screens/account';
import { AddManagerController } from '../../controllers/add_manager_controller';
import { ManagerListController } from '../../controllers/manager_list_controller';
import { detach } from '../../helpar/detach';
import { tr } from '../../helpar/locale';
import { useProvider } from '../../helpar/providers';
import { registry } from '../../helpar/registry';
import { routes, type StaffListArgs } from '../../helpar/routes';
import { ScreenState, useScreenState } from '../../helpar/ScreenState';
import type { Managerdatum } from '../../models/manager_list_model';
import { AppList } from '../../components/AppList';
import { appGradient, bgcolor, BlackColor, boxcolor, greycolor, WhiteColor } from '../../utils/Colors';
import { CustomAppbar, fonts } from '../../utils/Custom_widget';
import { ColorNotifier } from '../../utils/dark_light_mode';
import { ClampedText } from '../../components/ServerText';

/** What the password line shows for every account. */
export const PASSWORD_MASK = '••••••••';

const ACTIVE_GREEN = '#4CAF50';
const DEACTIVATED_RED = '#F44336';

/**
 * Holds the two controllers behind the staff list. The list controller supplies the rows, and the
 * editor's controller carries the inputs across to the editor: add and edit fill it first and push
 * the route afterwards, while the route itself gets just the title and, for a change, the record
 * id.
 */
export class _ManagerScreenState extends ScreenState {
  managerListController = registry.put(ManagerListController, new ManagerListController());
  addManagerController = registry.put(AddManagerController, new AddManagerController());

  constructor(readonly title: string) {
    super();
  }

  /** The kind of account listed: the title upper-cased. */
  get kind(): string {
    // With the title "Manager" this gives "MANAGER", the spelling the editor's type choices use.
    // The editor upper-cases its title in the same way when it reloads the list after a save, so
    // both must change together or the reload would ask for another kind.
    return this.title.toUpperCase();
  }

  /**
   * The flag is lowered before the request starts, because the list controller is shared and may
   * still hold rows. The load is not awaited, so the screen is drawn while the reply is under way.
   */
  initState(): void {
    // Rows of an earlier load (perhaps of the other kind) never show.
    this.managerListController.isLoaded = false;
    this.getDarkMode();
    detach(this.managerListController.managerListApi(this.kind, this, oragId()), 'staff list');
  }

  /**
   * Both steps on the controller come before the push, since the editor takes its heading, its
   * button label and the choice of request from isAdd. Emptying the details removes what an
   * earlier edit left in the inputs. No record id is passed, as saving reads it just for a change.
   */
  add(): void {
    const editor = this.addManagerController;
    editor.isAdd = true;
    editor.emptyDetails();
    routes.push('addManager', { title: this.title });
  }

  /**
   * Loads the tapped row into the editor's inputs. The arguments go by position: e-mail, type, id,
   * name, password, status, which is not the order of the lines on the card. The id also travels
   * in the route, because save takes it from there for the edit request.
   */
  edit(row: Managerdatum): void {
    const editor = this.addManagerController;
    editor.isAdd = false;
    editor.getIdAndName(row.email, row.managerType, row.id, row.name, row.password, row.status);
    routes.push('addManager', { recordId: row.id, title: this.title });
  }
}

function Line({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.label}> : </Text>
      <ClampedText style={[styles.value, { color }]} numberOfLines={1}>
        {value}
      </ClampedText>
    </View>
  );
}

/**
 * The pen is a sibling placed after the card, so it is drawn over the card's corner, and a tap on
 * the card's text does not open the editor.
 */
function StaffCard({ row, onEdit }: { row: Managerdatum; onEdit: () => void }) {
  const notifier = useProvider(ColorNotifier);
  const text = notifier.textColor;
  // Exactly "1" counts as active. "0" and every other text read "Deactivate" in red, whereas the
  // editor's status box shows no choice for a code other than "1" or "0".
  const active = row.status === '1';
  return (
    <View style={styles.cardSpace}>
      <View
        style={[styles.card, { backgroundColor: notifier.isDark ? BlackColor : WhiteColor, borderColor: notifier.border }]}
        testID={`staff-${row.id}`}
      >
        <Line label={tr('Name')} value={row.name} color={text} />
        <Line label={tr('E-mail')} value={row.email} color={text} />
        <Line label={tr('Password')} value={PASSWORD_MASK} color={text} />
        <Line label={tr('Account Type')} value={row.managerType} color={text} />
        <Line label={tr('Status')} value={active ? 'Active' : 'Deactivate'} color={active ? ACTIVE_GREEN : DEACTIVATED_RED} />
      </View>
      <Pressable onPress={onEdit} style={styles.pen} accessibilityLabel="Edit" testID={`edit-staff-${row.id}`}>
        <LinearGradient {...appGradient} style={[StyleSheet.absoluteFill, styles.penFill]}>
          <Image source={require('../../../assets/Pen.png')} style={styles.penIcon} />
        </LinearGradient>
      </Pressable>
    </View>
  );
}

/**
 * The title is joined in before tr is called, so the text looked up is the whole sentence, such as
 * "No Manager placed!", and not a pattern with a gap.
 */
function EmptyStaff({ title }: { title: string }) {
  const notifier = useProvider(ColorNotifier);
  return (
    <View style={styles.empty}>
      <Image source={require('../../../assets/emptyOrder.png')} style={styles.emptyImage} />
      <Text style={[styles.emptyTitle, { color: notifier.textColor }]}>{tr('No ' + title + ' placed!')}</Text>
      <Text style={styles.emptyText}>{tr('Currently you don’t have any ' + title + '.')}</Text>
    </View>
  );
}

/**
 * The list gets the controller and functions that read it, not a copy of the rows, so each call
 * sees the current load. A missing model counts as no rows. Keys join position and id: two rows
 * with id 5 become "0-5" and "1-5" and stay distinct.
 */
export function ManagerScreen({ title }: StaffListArgs) {
  const state = useScreenState(() => new _ManagerScreenState(title));
  const notifier = useProvider(ColorNotifier);
  const list = state.managerListController;
  return (
    <View style={[styles.page, { backgroundColor: notifier.isDark ? boxcolor : bgcolor }]} testID="staff-list-screen">
      {CustomAppbar(null, () => state.add(), state.title)}
      <AppList<Managerdatum>
        notifier={list}
        loaded={() => list.isLoaded}
        items={() => list.managerListModel?.managerdata ?? []}
        keyOf={(row, index) => `${index}-${row.id}`}
        estimatedItemSize={170}
        renderItem={(row) => <StaffCard row={row} onEdit={() => state.edit(row)} />}
        renderEmpty={() => <EmptyStaff title={state.title} />}
        testID="staff-list"
      />
    </View>
  );
}

/**
 * The line's right margin keeps text clear of the pen. The pen spans 6 to 42 from the wrapper's
 * edge, while text ends at 61: 15 of outer padding, 1 of border, 15 of inner padding and 30 of
 * margin.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  cardSpace: { paddingHorizontal: 15, paddingTop: 18 },
  card: { borderWidth: 1, borderRadius: 15, paddingHorizontal: 15, paddingVertical: 12 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, marginRight: 30 },
  label: { color: greycolor, fontFamily: fonts.medium, fontSize: 15 },
  value: { flex: 1, fontFamily: fonts.bold, fontSize: 15 },
  pen: { position: 'absolute', top: 6, right: 6, width: 36, height: 36, borderRadius: 18, overflow: 'hidden' },
  penFill: { alignItems: 'center', justifyContent: 'center' },
  penIcon: { width: 16, height: 16 },
  empty: { alignItems: 'center' },
  emptyImage: { width: 160, height: 160 },
  emptyTitle: { fontFamily: fonts.bold, fontSize: 18, marginTop: 12 },
  emptyText: { color: greycolor, fontFamily: fonts.medium, fontSize: 14, marginTop: 6 },
});
