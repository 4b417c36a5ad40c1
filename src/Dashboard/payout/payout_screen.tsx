// The payout screen: the organizer's total earning, the history of payout
// requests with a detail sheet per row, and the withdrawal request sheet.
// Pushed from the dashboard in mode "1"; the shell's Payout tab in mode "2".
import { LinearGradient } from 'expo-linear-gradient';
import { createElement, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type KeyboardTypeOptions,
  type TextStyle,
} from 'react-native';
import { ApiWrapper } from '../../api_screens/Api_werper';
import { shared } from '../../controllers/sharedLoader';
import { PayOutController, payType } from '../../controllers/payout_controller';
import { textForm } from '../../helpar/debug_log';
import { detach } from '../../helpar/detach';
import { tr } from '../../helpar/locale';
import { nav } from '../../helpar/navigation';
import { useProvider } from '../../helpar/providers';
import { registry } from '../../helpar/registry';
import { useCloseSelf } from '../../helpar/routeContext';
import { ScreenState, useScreenState } from '../../helpar/ScreenState';
import { useNotifier } from '../../helpar/useNotifier';
import type { Payoutlist } from '../../models/payout_info';
import { settings } from '../../settings';
import { AppList, waitThenReload } from '../../components/AppList';
import { appcolor, appGradient, bgcolor, BlackColor, blueColor, boxcolor, greycolor, hintGrey, WhiteColor } from '../../utils/Colors';
import { currencyText } from '../../utils/currency';
import { fonts, GestButton } from '../../utils/Custom_widget';
import { ColorNotifier } from '../../utils/dark_light_mode';
import { useDockInset } from '../../components/dockInset';
import { standardText } from '../../utils/dateTime';
import { DropdownField } from '../../components/DropdownField';
import { FormController, type TextEditingController, type Validator } from '../../utils/forms';
import { FormContext, useFormCheck } from '../../components/formCheck';
import { TitleBar } from '../../components/TitleBar';
import { ClampedText } from '../../components/ServerText';

/**
 * Passed on from the payout controller, so the kinds can also be imported from here; the dropdown
 * in RequestSheet uses the same list.
 */
export { payType };

const PENDING_RED = '#F44336';
const DONE_GREEN = '#398B2B';

/** A request's status colour: red only for exactly "pending". */
export function statusColor(status: string): string {
  // The comparison is exact: "pending" is red, while "Pending", "completed" and an empty status
  // are green.
  return status === 'pending' ? PENDING_RED : DONE_GREEN;
}

/** The text a field shows under it when empty; blanks count as text. */
const required =
  (message: string): Validator =>
  (text) =>
    text.length === 0 ? tr(message) : null;

export class _MyPayoutScreenState extends ScreenState {
  dashboardController = registry.find(shared().DashboardController);
  payOutController = registry.find(PayOutController);
  formKey = new FormController();
  selectedType: string | null = null;
  /** The pull-to-refresh spinner shows. */
  refreshing = false;

  initState(): void {
    this.getDarkMode();
    // Loads on each visit, whether or not the controller already holds a list. Detached, because
    // initState cannot wait; the list learns of the answer through the controller.
    detach(this.payOutController.getPayOutList(), 'payout list');
  }

  /** Pull-to-refresh: the spinner for two seconds, then a reload nobody waits for. */
  refresh(): void {
    this.setState(() => (this.refreshing = true));
    detach(
      waitThenReload(() => {
        detach(this.payOutController.getPayOutList(), 'payout list');
        this.setState(() => (this.refreshing = false));
      }),
      'payout refresh',
    );
  }

  requestSheet(): void {
    // The sheet receives this state, so a kind chosen there stays known after the sheet closes.
    // The route name is what identifies the sheet on the navigator's stack.
    detach(nav.bottomSheet(() => createElement(RequestSheet, { state: this }), { name: 'withdrawal-sheet' }), 'withdrawal sheet');
  }

  detailsSheet(row: Payoutlist): void {
    // The row is captured when the sheet opens, so a reload of the history meanwhile does not
    // change which payout the sheet shows.
    detach(nav.bottomSheet(() => createElement(DetailsSheet, { state: this, row }), { name: 'payout-details' }), 'payout details');
  }

  chooseType(item: string): void {
    // Goes through setState because RequestSheet listens to this state: the notification is what
    // swaps the fields below the dropdown.
    this.setState(() => (this.selectedType = item));
  }

  /**
   * Proceed: the shown fields are checked, then the kind; one request at a
   * time. An accepted request closes this sheet, by identity: from the
   * Payout tab a plain pop would close the shell.
   */
  proceed(closeSheet: () => boolean): Promise<void> {
    // The whole sequence runs inside the guard, checks included, so a second press while a request
    // is under way sends nothing more.
    return this.guard.run('withdrawal request', async () => {
      // Comes before the kind check, so a form with an empty amount and no kind shows only the
      // field's message. Each field that fails shows its own text.
      if (!this.formKey.validate()) return;
      const type = this.selectedType;
      // No field can show this message, so it goes out as a toast. The sheet stays open and
      // nothing is sent.
      if (type === null) return ApiWrapper.showToastMessage(tr('Please Select Type'));
      // Closing is handed over as a callback, because only the controller learns whether the
      // server accepted; after a refusal or a failed reply the sheet stays with its inputs.
      await this.payOutController.requestWithdraweApi(type, () => closeSheet());
    });
  }

  cancel(closeSheet: () => boolean): void {
    // Empties the texts but leaves selectedType alone, so the next opening shows blank fields
    // under the same kind. A tap outside the sheet does not come through here and keeps both.
    this.payOutController.emptyDetails();
    closeSheet();
  }

  detailsRow(colour: string, label: string, value: string | null | undefined): ReactElement {
    // DetailsRow takes only a string, so null and undefined are turned into empty text here; the
    // line is still drawn, without a value.
    return <DetailsRow colour={colour} label={label} value={value ?? ''} />;
  }

  textfield(input: TextEditingController, hint: string, validator: Validator, options: { textInputType?: KeyboardTypeOptions } = {}): ReactElement {
    // Fields get their text from a controller passed in, so they hold no copy that could differ
    // from what is sent.
    return <PayoutField input={input} hint={hint} validator={validator} keyboard={options.textInputType} />;
  }
}

// ---------------------------------------------------------------- the screen

function EarningCard({ state }: { state: _MyPayoutScreenState }) {
  // Rebuilt when either notifies: after the tab's dashboard reload the earning may change.
  useNotifier(state.payOutController);
  // The earning is read from the dashboard controller and not from the payout list. The currency
  // goes in front here, "₹2450", while the rows of the history put it after the amount, "150₹".
  const dashboard = useNotifier(state.dashboardController);
  return (
    <ImageBackground source={require('../../../assets/Card.png')} style={styles.card} imageStyle={styles.cardImage} resizeMode="stretch" testID="earning-card">
      <Text style={styles.cardTitle}>{tr('Payout')}</Text>
      <Text style={styles.cardAmount} testID="earning">
        {currencyText() + dashboard.earning}
      </Text>
      <Text style={styles.cardCaption}>{tr('Your total earning')}</Text>
    </ImageBackground>
  );
}

function PayoutRow({ row, onOpen }: { row: Payoutlist; onOpen: () => void }) {
  const notifier = useProvider(ColorNotifier);
  const colour = statusColor(row.status);
  return (
    <View style={styles.rowSpace}>
      <Pressable
        onPress={onOpen}
        style={[styles.row, { borderColor: notifier.border, backgroundColor: notifier.background }]}
        testID={`payout-${row.payoutId}`}
      >
        <Image source={require('../../../assets/Wallet.png')} style={[styles.wallet, { tintColor: notifier.containerColor2 }]} />
        <View style={styles.rowText}>
          <ClampedText style={[styles.rowTitle, { color: notifier.textColor }]} numberOfLines={1}>
            {standardText(row.rDate)}
          </ClampedText>
          <Text style={[styles.rowType, { color: notifier.textColor }]}>{row.rType}</Text>
          <Text style={[styles.rowStatus, { color: colour }]}>{row.status}</Text>
        </View>
        {/* A flat button of its own: a tap on the amount opens nothing. */}
        <Pressable onPress={() => {}} style={styles.amountButton} testID={`payout-amount-${row.payoutId}`}>
          <Text style={[styles.amount, { color: colour }]}>{row.amt + currencyText()}</Text>
        </Pressable>
      </Pressable>
    </View>
  );
}

function EmptyPayouts() {
  const notifier = useProvider(ColorNotifier);
  return (
    <View style={styles.empty}>
      <Image source={require('../../../assets/28.png')} style={styles.emptyImage} />
      <Text style={[styles.emptyText, { color: notifier.textColor }]}>{tr('Go & Request your Payout')}</Text>
    </View>
  );
}

export function MyPayoutScreen({ mode }: { mode: string }) {
  const state = useScreenState(() => new _MyPayoutScreenState());
  const notifier = useProvider(ColorNotifier);
  const dockInset = useDockInset();
  const { width } = useWindowDimensions();
  const payouts = state.payOutController;
  const pushed = mode === '1';
  return (
    <View style={[styles.page, { backgroundColor: notifier.background, paddingBottom: dockInset }]} testID="payout-screen">
      <TitleBar title={tr('Payout')} back={pushed} centred={!pushed} />
      <View style={styles.body}>
        <EarningCard state={state} />
        <Text style={[styles.history, { color: notifier.textColor }]}>{tr('History')}</Text>
        <AppList<Payoutlist>
          notifier={payouts}
          loaded={() => payouts.isLoaded}
          items={() => payouts.payoutInfo?.payoutlist ?? []}
          keyOf={(row, index) => `${index}-${row.payoutId}`}
          estimatedItemSize={90}
          renderItem={(row) => <PayoutRow row={row} onOpen={() => state.detailsSheet(row)} />}
          renderEmpty={() => <EmptyPayouts />}
          onRefresh={() => state.refresh()}
          refreshing={state.refreshing}
          canPull={(rows) => rows.length > 0}
          testID="payout-list"
        />
        <View style={styles.requestButton}>
          {GestButton(tr('Request'), () => state.requestSheet(), styles.buttonLabel, width - 30, 50)}
        </View>
      </View>
    </View>
  );
}

// ---------------------------------------------------------------- the detail sheet

function DetailsRow({ colour, label, value }: { colour: string; label: string; value: string }) {
  return (
    <View style={styles.detailsRow} testID="details-row">
      <Text style={styles.detailsLabel}>{label}</Text>
      <Text style={[styles.detailsValue, { color: colour }]}>{value}</Text>
    </View>
  );
}

/**
 * Lists one payout as lines of label and value, then the total and the proof. There is no switch
 * on the kind: the details that do not belong to a payout arrive as empty text, and their lines
 * drop out.
 */
function DetailsSheet({ state, row }: { state: _MyPayoutScreenState; row: Payoutlist }) {
  const notifier = useProvider(ColorNotifier);
  const { width } = useWindowDimensions();
  // The colour for every value except the status, which keeps the red or green it has in the
  // history.
  const text = notifier.isDark ? WhiteColor : BlackColor;
  // Leaves out a line only for exactly empty text; blanks would still be drawn. Status and date do
  // not pass through here, so they show in any case.
  const optional = (label: string, value: string) => (value === '' ? null : state.detailsRow(text, label, value));
  // The UPI id and the PayPal id share the label "Payment Method", and the row's own type is not
  // shown. The proof depends on null alone, so a proof of empty text still draws the heading and
  // an image at the bare image base. The image's width takes off the content's padding of 15 on
  // both sides.
  return (
    <View style={[styles.sheet, { width, backgroundColor: notifier.isDark ? boxcolor : bgcolor }]} testID="payout-details">
      <ScrollView contentContainerStyle={styles.sheetContent}>
        <Text style={[styles.sheetHeading, { color: notifier.textColor }]}>{tr('Payout Request')}</Text>
        {state.detailsRow(statusColor(row.status), 'Status', row.status)}
        {state.detailsRow(text, tr('Transaction Date'), standardText(row.rDate))}
        {optional(tr('Payment Method'), row.upiId)}
        {optional(tr('Account Number'), row.accNumber)}
        {optional(tr('Account holder name'), row.accName)}
        {optional(tr('Bank Name'), row.bankName)}
        {optional(tr('Bank IFSC'), row.ifscCode)}
        {optional('Payment Method', row.paypalId)}
        <View style={[styles.total, { borderColor: notifier.border }]} testID="details-total">
          <Text style={styles.detailsLabel}>{tr('Total')}</Text>
          <Text style={[styles.totalValue, { color: notifier.textColor }]}>{currencyText() + row.amt}</Text>
        </View>
        {row.proof !== null ? (
          <View>
            <Text style={[styles.proofHeading, { color: notifier.textColor }]}>{tr('Payout Proof')}</Text>
            <Image
              source={{ uri: settings().imageBase + textForm(row.proof) }}
              style={[styles.proof, { width: width - 30 }]}
              resizeMode="contain"
              testID="payout-proof"
            />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

// ---------------------------------------------------------------- the request sheet

// The field's own border shows focus; a browser would draw its outline too.
const noFocusOutline = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

/** A field of the request form: checked as it changes and again on Proceed. */
function PayoutField(props: { input: TextEditingController; hint: string; validator: Validator; keyboard?: KeyboardTypeOptions }) {
  const notifier = useProvider(ColorNotifier);
  // Needed because the text can change without typing: when the controller empties the form, the
  // field has to redraw with the new value.
  useNotifier(props.input);
  // Ties this field's validator to the surrounding form, so validate() can set the same error that
  // typing sets.
  const [error, setError] = useFormCheck(props.input, props.validator);
  const [focused, setFocused] = useState(false);
  // An error outranks focus: a focused field that fails its check keeps the red border, and blue
  // shows only when there is no error.
  return (
    <View style={styles.field}>
      <View style={[styles.fieldBox, { borderColor: error ? '#D32F2F' : focused ? blueColor : notifier.border }]}>
        <TextInput
          value={props.input.text}
          onChangeText={(text) => {
            // The input is written first, then the same new text is checked, so the message
            // appears or disappears with the very keystroke that causes it.
            props.input.text = text;
            setError(props.validator(text) ?? null);
          }}
          placeholder={props.hint}
          placeholderTextColor={hintGrey}
          keyboardType={props.keyboard ?? 'default'}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, { color: notifier.textColor }, noFocusOutline]}
          accessibilityLabel={props.hint}
        />
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/**
 * Puts a heading above a field. The heading is for the eye only; the field's accessibility label
 * is its hint.
 */
function Labelled({ label, children }: { label: string; children: ReactElement }) {
  const notifier = useProvider(ColorNotifier);
  return (
    <View>
      <Text style={[styles.fieldLabel, { color: notifier.textColor }]}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * Mounts only the chosen kind's fields, and so decides which of them Proceed checks. Texts of the
 * other kinds remain in the controller and return when that kind is chosen again.
 */
function KindFields({ state }: { state: _MyPayoutScreenState }) {
  const c = state.payOutController;
  // The cases must match the entries of payType letter for letter, odd capitals included, because
  // the chosen entry is compared as it stands and later sent as the request's kind.
  switch (state.selectedType) {
    case 'UPI':
      return <Labelled label={tr('UPI')}>{state.textfield(c.upiInput, tr('UPI'), required('Please Enter UPI'))}</Labelled>;
    // All four fields are required, so an untouched bank form shows four messages at once. The
    // number pad only selects a keyboard: the text is kept as typed, and leading zeros such as
    // those in "0012" are sent.
    case 'BANK Transfer':
      return (
        <View>
          <Labelled label={tr('Account Number')}>
            {state.textfield(c.accNumberInput, tr('Account Number'), required('Please Enter Account Number'), { textInputType: 'number-pad' })}
          </Labelled>
          <Labelled label={tr('Bank Name')}>{state.textfield(c.bankNameInput, tr('Bank Name'), required('Please Enter Bank Name'))}</Labelled>
          <Labelled label={tr('Account Holder Name')}>
            {state.textfield(c.accNameInput, tr('Account Holder Name'), required('Please Enter Account Holder Name'))}
          </Labelled>
          <Labelled label={tr('IFSC Code')}>{state.textfield(c.ifscInput, tr('IFSC Code'), required('Please Enter IFSC Code'))}</Labelled>
        </View>
      );
    // The message says "Paypal id" while heading and hint speak of an email; the check looks only
    // for emptiness and not for the form of an address.
    case 'Paypal':
      return <Labelled label={tr('Email ID')}>{state.textfield(c.paypalInput, tr('Email Id'), required('Please Enter Paypal id'))}</Labelled>;
    // Reached while no kind is chosen. Then only the amount is checked as a field, and proceed
    // itself asks for the kind.
    default:
      return null;
  }
}

/**
 * The withdrawal form. It reads the kind from the screen's state, the texts and the busy flag from
 * the payout controller, and the minimum from the dashboard, and it hands its own closing function
 * to Cancel and Proceed.
 */
function RequestSheet({ state }: { state: _MyPayoutScreenState }) {
  const notifier = useProvider(ColorNotifier);
  // The sheet is a route of its own, so it listens to the state directly; otherwise choosing a
  // kind would not bring up its fields.
  useNotifier(state);
  // Redraws the sheet when isRequesting changes, which is what shows and removes the spinner.
  const c = useNotifier(state.payOutController);
  const dashboard = useNotifier(state.dashboardController);
  const { width, height } = useWindowDimensions();
  // Closes this very sheet and not whatever is on top, which matters when the sheet was opened
  // from the shell's Payout tab.
  const closeSheet = useCloseSelf();
  // Empty until the dashboard has loaded; the line then reads "Minimum amount: ₹". The limit is
  // only displayed here and is not compared with the typed amount.
  const limit = dashboard.dashboardinfo?.withdrawLimit ?? '';
  // The sheet takes 60% of the window's height and scrolls inside it. With
  // keyboardShouldPersistTaps on "handled", a button reacts to the first tap while the keyboard is
  // open, instead of that tap only closing it. The spinner lies over the content but lets touches
  // through, so it is the guard in proceed that stops a second request.
  return (
    <View style={[styles.sheet, { width, height: height * 0.6, backgroundColor: notifier.isDark ? boxcolor : bgcolor }]} testID="withdrawal-sheet">
      <FormContext.Provider value={state.formKey}>
        <ScrollView contentContainerStyle={styles.sheetContent} keyboardShouldPersistTaps="handled">
          <Text style={[styles.sheetHeading, { color: notifier.textColor }]}>{tr('Payout Request')}</Text>
          <View style={styles.divider} />
          <Text style={[styles.minimum, { color: notifier.textColor }]} testID="withdraw-minimum">
            {tr('Minimum amount:') + ' ' + limit + currencyText()}
          </Text>
          {state.textfield(c.amountInput, tr('Amount'), required('Please Enter Amount'), { textInputType: 'number-pad' })}
          <Text style={[styles.fieldLabel, { color: notifier.textColor }]}>{tr('Select Type')}</Text>
          <DropdownField
            value={state.selectedType}
            items={payType}
            hint={tr('Select Type')}
            onChanged={(item) => state.chooseType(item)}
            testID="withdraw-type"
          />
          <KindFields state={state} />
          <View style={styles.buttons}>
            <Pressable onPress={() => state.cancel(closeSheet)} style={[styles.sheetButton, styles.cancel]} accessibilityRole="button">
              <Text style={[styles.sheetButtonLabel, { color: blueColor }]}>{tr('Cancel')}</Text>
            </Pressable>
            <Pressable onPress={() => void state.proceed(closeSheet)} style={styles.sheetButton} accessibilityRole="button" testID="withdraw-proceed">
              <LinearGradient {...appGradient} style={styles.gradient}>
                <Text style={[styles.sheetButtonLabel, { color: WhiteColor }]}>{tr('Proceed')}</Text>
              </LinearGradient>
            </Pressable>
          </View>
        </ScrollView>
      </FormContext.Provider>
      {c.isRequesting ? (
        <View style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="none" testID="withdraw-busy">
          <ActivityIndicator color={appcolor} size="large" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The 15 in body and in sheetContent is tied to the "width - 30" used for the request button and
 * the proof image; change one and the other has to follow. The cut-off overflow on the sheet and
 * on its buttons keeps their contents within the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, paddingHorizontal: 15 },
  card: { width: '100%', height: 150, justifyContent: 'center', paddingHorizontal: 20, marginTop: 8, overflow: 'hidden', borderRadius: 18 },
  cardImage: { borderRadius: 18 },
  cardTitle: { color: WhiteColor, fontFamily: fonts.medium, fontSize: 16 },
  cardAmount: { color: WhiteColor, fontFamily: fonts.extraBold, fontSize: 30, marginVertical: 6 },
  cardCaption: { color: WhiteColor, fontFamily: fonts.medium, fontSize: 14 },
  history: { fontFamily: fonts.bold, fontSize: 18, marginTop: 18, marginBottom: 4 },
  rowSpace: { paddingTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 15, padding: 12 },
  wallet: { width: 36, height: 36 },
  rowText: { flex: 1, marginHorizontal: 12 },
  rowTitle: { fontFamily: fonts.bold, fontSize: 15 },
  rowType: { fontFamily: fonts.medium, fontSize: 13, marginTop: 2 },
  rowStatus: { fontFamily: fonts.medium, fontSize: 13, marginTop: 2 },
  amountButton: { paddingHorizontal: 8, paddingVertical: 6 },
  amount: { fontFamily: fonts.bold, fontSize: 16 },
  empty: { alignItems: 'center' },
  emptyImage: { width: 160, height: 160 },
  emptyText: { fontFamily: fonts.bold, fontSize: 16, marginTop: 12 },
  requestButton: { paddingVertical: 10, alignItems: 'center' },
  buttonLabel: { color: WhiteColor, fontFamily: fonts.bold, fontSize: 16 },
  sheet: { borderTopLeftRadius: 25, borderTopRightRadius: 25, overflow: 'hidden' },
  sheetContent: { padding: 15, paddingBottom: 30 },
  sheetHeading: { fontFamily: fonts.bold, fontSize: 20, textAlign: 'center', marginBottom: 10 },
  divider: { height: 1, backgroundColor: greycolor, marginBottom: 12 },
  detailsRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 },
  detailsLabel: { color: greycolor, fontFamily: fonts.medium, fontSize: 15 },
  detailsValue: { fontFamily: fonts.bold, fontSize: 15, flexShrink: 1, textAlign: 'right', marginLeft: 12 },
  total: { flexDirection: 'row', justifyContent: 'space-between', borderWidth: 1, borderRadius: 12, padding: 12, marginTop: 10 },
  totalValue: { fontFamily: fonts.bold, fontSize: 16 },
  proofHeading: { fontFamily: fonts.bold, fontSize: 16, marginTop: 16, marginBottom: 8 },
  proof: { height: 200 },
  minimum: { fontFamily: fonts.medium, fontSize: 15, marginBottom: 6 },
  field: { marginTop: 8 },
  fieldBox: { borderWidth: 1, borderRadius: 12, minHeight: 52, justifyContent: 'center', paddingHorizontal: 12 },
  input: { fontFamily: fonts.medium, fontSize: 16, paddingVertical: 12 },
  error: { color: '#D32F2F', fontSize: 12, marginTop: 6, marginLeft: 12 },
  fieldLabel: { fontFamily: fonts.bold, fontSize: 15, marginTop: 14, marginBottom: 6 },
  buttons: { flexDirection: 'row', marginTop: 20 },
  sheetButton: { flex: 1, height: 50, marginHorizontal: 6, borderRadius: 25, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#2196F31F' },
  gradient: { alignSelf: 'stretch', flex: 1, alignItems: 'center', justifyContent: 'center' },
  sheetButtonLabel: { fontFamily: fonts.bold, fontSize: 16 },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
