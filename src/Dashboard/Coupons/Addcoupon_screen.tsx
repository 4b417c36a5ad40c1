// The one form that adds a coupon ("Add") and changes one ("edit"). Its
// values live in the editor's controller for the run; each opening empties
// them, and an edit then fills them from what the list's pen handed over.
import { useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';
import { ApiWrapper } from '../../api_screens/Api_werper';
import { AddCouponlistController, valueBelowMinimum } from '../../controllers/Add_coupon_controller';
import type { Flow } from '../../helpar/busyGuard';
import { detach } from '../../helpar/detach';
import { tr } from '../../helpar/locale';
import { useProvider } from '../../helpar/providers';
import { registry } from '../../helpar/registry';
import type { AddCouponArgs } from '../../helpar/routes';
import { ScreenState, useScreenState } from '../../helpar/ScreenState';
import { useNotifier } from '../../helpar/useNotifier';
import { settings } from '../../settings';
import { appcolor, hintGrey } from '../../utils/Colors';
import { DashedFrame, fonts, pickGalleryImage, textfield } from '../../utils/Custom_widget';
import { ColorNotifier } from '../../utils/dark_light_mode';
import { DropdownField } from '../../components/DropdownField';
import { EditorRow, EditorScaffold, propartyStatus, publishStatusOf } from '../../components/EditorScaffold';
import { FormController, type TextEditingController, type Validator } from '../../utils/forms';
import { useFormCheck } from '../../components/formCheck';

/** Empty means a text of length zero: blanks count as content. */
const required =
  (message: string): Validator =>
  (text) =>
    text === '' ? tr(message) : null;

/**
 * Connects one opening of the form with the controller that keeps its values. The status is held
 * twice: `selectedStatus` is the label in the dropdown, the controller's `status` the value kept
 * for the save, and both have to change together.
 */
export class _AddCouponscreenState extends ScreenState {
  formKey = new FormController();
  addCouponlistController = registry.find(AddCouponlistController);
  selectedStatus: string = propartyStatus[0];

  constructor(readonly args: AddCouponArgs) {
    super();
  }

  /**
   * The order matters: the controller is shared between openings, so it is emptied first and
   * filled afterwards. Filling before `clearForm` would lose the coupon that the pen handed over.
   */
  initState(): void {
    this.getDarkMode();
    const c = this.addCouponlistController;
    // Emptied as `emptyAllDetails` does, into new inputs: a form still leaving the screen keeps its own.
    c.clearForm(true);
    // An add ends here with empty inputs, whatever an earlier edit has left in the `edit…` fields.
    if (this.args.mode !== 'edit') return;
    // The stored picture's path, not a new pick. It feeds the preview and lets an edit be saved
    // without choosing a picture again.
    c.image = c.editImage;
    c.fillExpireDate();
    c.couponCode.text = c.editCouponCode;
    c.title.text = c.editTitle;
    c.subtitle.text = c.editSubtitle;
    c.minAmt.text = c.editMinAmt;
    c.couponVal.text = c.editCouponVal;
    c.description.text = c.editDescription;
    c.status = c.editStatus;
    // Just "0" reads as "UnPublish"; "1", and also an empty status, shows "Publish". The
    // controller keeps the value as it was handed over.
    this.selectedStatus = c.editStatus === '0' ? 'UnPublish' : 'Publish';
  }

  /** The value against the minimum as it stands when checked. */
  readonly couponValueCheck: Validator = (text) => {
    // Comes first so that an empty field gets its own message rather than the one about the
    // minimum.
    if (text === '') return tr('Please Enter Coupon Value');
    // True from `valueBelowMinimum` means the value passes. Changing the minimum later does not
    // run this check by itself; the one at saving sees the final pair.
    return valueBelowMinimum(text, this.addCouponlistController.minAmt.text) ? null : tr('Please Enter min amount getarthen coupon');
  };

  async _openGallery(): Promise<void> {
    const file = await pickGalleryImage();
    // Without a file nothing changes. The screen may have closed while the gallery was open, and
    // since the controller outlives it, a late picture would land in the next opening's form.
    if (file && this.isOpen) await this.addCouponlistController.readPicked(file.path);
  }

  chooseStatus(item: string): void {
    // A label that `publishStatusOf` gives no value for leaves the status as it was.
    this.addCouponlistController.status = publishStatusOf(item) ?? this.addCouponlistController.status;
    this.setState(() => (this.selectedStatus = item));
  }

  /**
   * Goes from the cheapest stop to the request: a picture still being read, the fields, the
   * picture, then the save. An early return sends nothing and leaves the form open.
   */
  async submit(flow: Flow): Promise<void> {
    const c = this.addCouponlistController;
    // The picture being read would not be the one sent.
    if (c.reading) return;
    if (!this.formKey.validate()) return;
    // Either a new pick or a stored path is enough. An add starts without a stored one, so there a
    // pick is required; an edit with its old picture passes.
    if (c.imagePath === null && c.image === '') return ApiWrapper.showToastMessage(tr('Please Upload Image'));
    const result = this.args.mode === 'edit' ? await c.updatecoupon(this.args.recordId ?? '') : await c.addcoupon();
    // Stands between the wait and the closing, because the state of the screen may have changed
    // while the request was running.
    flow.check();
    // Any other result keeps the form open with its inputs, so the user can correct them and save
    // again.
    if (result === 'accepted') this.close();
  }
}

/** The multi-line description: at least five lines, growing without limit, outlined in the app colour while focused. */
function DescriptionField({ controller, validator }: { controller: TextEditingController; validator: Validator }) {
  const notifier = useProvider(ColorNotifier);
  // Redraws the field when its text is set from outside, as happens when an edit is filled in.
  useNotifier(controller);
  // Keeps the message for this field, which is drawn here by hand. In the border colour an error
  // wins over focus, and focus over the plain border.
  const [error, setError] = useFormCheck(controller, validator);
  const [focused, setFocused] = useState(false);
  return (
    <View>
      <View style={[styles.descriptionBox, { borderColor: error ? '#D32F2F' : focused ? appcolor : notifier.border, backgroundColor: notifier.background }]}>
        <TextInput
          value={controller.text}
          onChangeText={(text) => {
            // The controller is written first, since the input shows its text. The check then runs
            // on each change, so a message disappears with the first character typed and returns
            // when the field is emptied.
            controller.text = text;
            setError(validator(text) ?? null);
          }}
          multiline
          numberOfLines={5}
          placeholder={tr('Description')}
          placeholderTextColor={hintGrey}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.description, { color: notifier.textColor }]}
          accessibilityLabel={tr('Coupon Description')}
        />
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/**
 * Reads the controller without subscribing to it; the redraw after a pick comes from the screen
 * component, which does subscribe.
 */
function ImageBox({ state }: { state: _AddCouponscreenState }) {
  const c = state.addCouponlistController;
  const stored = state.args.mode === 'edit' && c.image !== '' ? settings().imageBase + c.image : null;
  // A fresh pick wins over the stored picture, and with neither the upload picture is shown. The
  // pick is a local path and is used as it is, while the stored path needs `imageBase` in front.
  const uri = c.imagePath ?? stored;
  return (
    <Pressable onPress={() => detach(state._openGallery(), 'coupon image pick')} testID="coupon-image">
      {DashedFrame(
        <View style={styles.imageBox}>
          {uri ? (
            <Image source={{ uri }} style={styles.picked} resizeMode="cover" testID="coupon-image-shown" />
          ) : (
            <Image source={require('../../../assets/uplodeimage.png')} style={styles.placeholder} testID="coupon-image-upload" />
          )}
        </View>,
        15,
      )}
    </Pressable>
  );
}

export function AddCouponscreen(args: AddCouponArgs) {
  const state = useScreenState(() => new _AddCouponscreenState(args));
  const notifier = useProvider(ColorNotifier);
  // Subscribing here redraws the whole form when the controller reports a change, which covers the
  // loading state and the picture box.
  const c = useNotifier(state.addCouponlistController);
  const color = notifier.textColor;
  const numeric = { textInputType: 'numeric' } as const;
  // Title and button are the same for adding and changing; `mode` makes its difference in the
  // state, not in the layout. The fields are joined to the scaffold through `formKey`, the same
  // object that `submit` validates.
  return (
    <EditorScaffold
      state={state}
      title={tr('Add Coupons')}
      buttonLabel={tr('Update')}
      form={state.formKey}
      loading={c.isLoading}
      onSave={(flow) => state.submit(flow)}
      testID="add-coupon-screen"
    >
      <EditorRow label={tr('Coupon Image')} color={color}>
        <ImageBox state={state} />
      </EditorRow>
      {textfield(c.expireDate, tr('yyyy-MM-dd'), tr('Coupon Expiry Date'), required('Please Coupon Expiry Date'), numeric)}
      {textfield(c.couponCode, tr('Enter Coupon Code'), tr('Coupon Code'), required('Please Enter Coupon Code'))}
      {textfield(c.title, tr('Enter Coupon title'), tr('Coupon title'), required('Please Enter Coupon title'))}
      {textfield(c.subtitle, tr('Enter Coupon subtitle'), tr('Coupon subtitle'), required('Please Enter Coupon subtitle'))}
      {textfield(c.minAmt, tr('Enter Min Order Amount'), tr('Coupon Min Order Amount'), required('Please Enter Min Order Amount'), numeric)}
      {textfield(c.couponVal, tr('Enter Coupon Value'), tr('Coupon Value'), state.couponValueCheck, numeric)}
      <EditorRow label={tr('Coupon Description')} color={color}>
        <DescriptionField controller={c.description} validator={required('Please Enter Medicine Description')} />
      </EditorRow>
      <EditorRow label={tr('Coupon Status')} color={color}>
        <DropdownField value={state.selectedStatus} items={propartyStatus} onChanged={(item) => state.chooseStatus(item)} testID="coupon-status" />
      </EditorRow>
    </EditorScaffold>
  );
}

// The field's own border shows focus; a browser would draw its outline too.
const noFocusOutline = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

/**
 * The box draws the border and the input inside has none. `minHeight` keeps the description tall
 * while it is short and still lets it grow, and `textAlignVertical` starts the text at the top on
 * Android, where it would otherwise be centred.
 */
const styles = StyleSheet.create({
  imageBox: { height: 80, alignItems: 'center', justifyContent: 'center' },
  picked: { width: 50, height: 50 },
  placeholder: { width: 42, height: 40 },
  descriptionBox: { borderRadius: 15, borderWidth: 1, paddingHorizontal: 12 },
  description: { fontFamily: fonts.medium, fontSize: 16, minHeight: 110, paddingVertical: 12, textAlignVertical: 'top', ...noFocusOutline },
  error: { color: '#D32F2F', fontSize: 12, marginTop: 6, marginLeft: 12 },
});
