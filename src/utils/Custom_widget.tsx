// The building blocks every form shares: two app bars, three text fields,
// three buttons, the busy button, the dashed image frame, the gallery pick
// and the go-back action. Each builds a fresh piece of screen from its
// arguments; the colours follow the root theme state.
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactElement, type ReactNode } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { lazyModule, useLazyModule } from '../helpar/lazyModule';
import { goBack } from '../helpar/navigation';
import { interpolate, MovingView, useLoop } from '../helpar/tween';
import { useProvider } from '../helpar/providers';
import { useNotifier } from '../helpar/useNotifier';
import { imagePicker, type PickedFile } from '../platform/imagePicker';
import { appcolor, appGradient, greycolor, hintGrey, WhiteColor, type Gradient } from './Colors';
import { ColorNotifier } from './dark_light_mode';
import { useFormCheck } from '../components/formCheck';
import type { TextEditingController, Validator } from './forms';
import { BackArrowIcon, PlusIcon } from '../components/icons';

/**
 * The styles below and the exported names share these family strings. React Native matches a
 * fontFamily by exact text, so a changed spelling here has to match the name the font is
 * registered under.
 */
export const fonts = {
  bold: 'Gilroy Bold',
  medium: 'Gilroy Medium',
  extraBold: 'Gilroy ExtraBold',
  normal: 'Gilroy Normal',
} as const;

/** The calling screen's build context; the elements find the theme through it. */
export type BuildContext = unknown;

// ---------------------------------------------------------------- buttons

function GestButtonView(props: {
  label: string;
  onTap: () => void;
  style: StyleProp<TextStyle>;
  width: number;
  height: number;
  /**
   * Applied last in the style array, so a key given here overrides the same key of the button's
   * own size or shadow style.
   */
  margin?: StyleProp<ViewStyle>;
}) {
  // The shadow sits on the outer Pressable, which does not clip its content, so the gradient has
  // to round its own corners. Its radius of 15 repeats the one in gestShadow; change both together
  // or the shadow stops following the shape.
  return (
    <Pressable onPress={props.onTap} style={[{ width: props.width, height: props.height }, styles.gestShadow, props.margin]}>
      <LinearGradient {...appGradient} style={[styles.fill, styles.centred, { borderRadius: 15 }]}>
        <Text style={props.style}>{props.label}</Text>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * A plain function that calls no hooks, so a screen may call it inside a condition or a loop. The
 * component it returns holds whatever state React needs.
 */
export function GestButton(
  label: string,
  onTap: () => void,
  style: StyleProp<TextStyle>,
  width: number,
  height: number,
  options: { margin?: StyleProp<ViewStyle> } = {},
): ReactElement {
  return <GestButtonView label={label} onTap={onTap} style={style} width={width} height={height} margin={options.margin} />;
}

/**
 * With a gradient, `buttonColor` is ignored: the background stays undefined and the gradient is
 * laid over the whole box. With a null or undefined gradient the flat `buttonColor` fills it, and
 * with neither the white label stands on whatever is behind the button. Here the rounded corners
 * are cut by the Pressable's `overflow: hidden`, unlike in GestButton.
 */
export function AppButton(
  label: string,
  gradient: Gradient | null | undefined,
  onTap: () => void,
  options: { buttonColor?: string; margin1?: StyleProp<ViewStyle> } = {},
): ReactElement {
  // Placed after the gradient in the tree, so the label paints over it.
  const body = <Text style={styles.appButtonLabel}>{label}</Text>;
  return (
    <Pressable
      onPress={onTap}
      style={[styles.appButton, { backgroundColor: gradient ? undefined : options.buttonColor }, options.margin1]}
      accessibilityRole="button"
    >
      {gradient ? <LinearGradient {...gradient} style={[StyleSheet.absoluteFill, { borderRadius: 15 }]} /> : null}
      {body}
    </Pressable>
  );
}

/** A wave of staggered dots. */
export function DotsLoader({ size = 25, color = appcolor }: { size?: number; color?: string }) {
  // One looping value drives all three dots, which keeps them in step; each dot reads its own part
  // of the range from 0 to 1.
  const wave = useLoop(900);
  // At the default size 25 a dot is 6.25 across and rises 6.25. Centred in a row 25 high its top
  // edge moves from 9.375 to 3.125, so it stays inside the row.
  const dot = size / 4;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', height: size }} testID="dots-loader">
      {[0, 1, 2].map((i) => {
        // The starts are 0, 0.2 and 0.4, so each dot reaches its top just as the next one begins
        // to rise.
        const start = i * 0.2;
        // The dot rests until `start`, is highest 0.2 later and is down again at `start + 0.4`.
        // For the middle dot the stops are 0, 0.2, 0.4, 0.6, 1, with the top at 0.4. Both ends map
        // to 0, so the loop restarts without a jump. The stops must not decrease: a start of 0.8
        // would come down at 1.2, past the closing 1.
        const translateY = interpolate(wave, [0, start, start + 0.2, start + 0.4, 1], [0, 0, -dot, 0, 0]);
        return (
          <MovingView
            key={i}
            style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color, marginHorizontal: dot / 4, transform: [{ translateY }] }}
          />
        );
      })}
    </View>
  );
}

/** As wide as the screen, but never wider than the room its parent gives (inside the page's padding). */
function LoaderButtonView() {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.loaderButton, { width, maxWidth: '100%' }]} testID="loader-button">
      <DotsLoader size={25} color={appcolor} />
    </View>
  );
}

/**
 * Its height of 50 and radius of 15 equal those of AppButton, so a form can swap the button for
 * this while it is busy without moving the rows below.
 */
export function loaderButton(): ReactElement {
  return <LoaderButtonView />;
}

// ---------------------------------------------------------------- app bars

function AppBarView({ title }: { title: string }) {
  // The theme is read in the component and not in `appbar`, because a hook may run only while
  // React renders a component or another hook.
  const notifier = useProvider(ColorNotifier);
  // The arrow is 24 with a padding of 16 on each side, which makes a touch area of 56, the full
  // height of the bar. The image is tinted with the text colour, so one picture serves both
  // themes.
  return (
    <View style={[styles.appBar, { backgroundColor: notifier.background }]}>
      <Pressable onPress={goBack} style={styles.arrowButton} accessibilityLabel="Back" testID="appbar-back">
        <Image source={require('../../assets/arrowleft.png')} style={[styles.arrow, { tintColor: notifier.textColor }]} />
      </Pressable>
      <Text style={[styles.appBarTitle, { color: notifier.textColor }]}>{title}</Text>
    </View>
  );
}

/**
 * Calls no hooks itself; the theme lookup happens when React renders the returned view.
 */
export function appbar(title: string): ReactElement {
  return <AppBarView title={title} />;
}

function CustomAppBarView({ onAdd, title }: { onAdd: () => void; title: string }) {
  const notifier = useProvider(ColorNotifier);
  // The title takes the room between the 56 wide back button and the add button, which uses 45
  // plus a margin of 12, so 57. These near-equal sides are what make the centred text look centred
  // in the bar; resizing one button shifts the title. A long title is cut with an ellipsis after
  // two lines.
  return (
    <View style={[styles.appBar, { backgroundColor: notifier.background }]}>
      <Pressable onPress={goBack} style={styles.iconButton} accessibilityLabel="Back" testID="appbar-back">
        <BackArrowIcon color={notifier.textColor} />
      </Pressable>
      <Text style={[styles.customTitle, { color: notifier.textColor }]} numberOfLines={2} ellipsizeMode="tail">
        {title}
      </Text>
      <Pressable onPress={onAdd} style={styles.addButton} accessibilityLabel="Add" testID="appbar-add">
        <LinearGradient {...appGradient} style={[styles.fill, styles.centred, { borderRadius: 22.5 }]}>
          <PlusIcon color={WhiteColor} />
        </LinearGradient>
      </Pressable>
    </View>
  );
}

export function CustomAppbar(_context: BuildContext, onAdd: () => void, title: string): ReactElement {
  return <CustomAppBarView onAdd={onAdd} title={title} />;
}

// ---------------------------------------------------------------- text fields

type ValidateOn = 'change' | 'form';

/** What a field holds, so the keyboard and the password manager treat it as such. */
export type FieldAutofill = 'email' | 'password' | 'newPassword';

/**
 * Automatic capitals or corrections would change an address or a password as it is typed, so each
 * autofill entry below includes these.
 */
const NO_CORRECTION = { autoCapitalize: 'none', autoCorrect: false } as const;

/**
 * `autoComplete` serves Android and browsers, `textContentType` serves iOS, so both are given.
 * Keeping the current and the new password apart lets a password manager offer a saved one in the
 * first case and suggest one in the second. The Record type makes the compiler demand an entry for
 * every FieldAutofill value.
 */
const AUTOFILL: Record<FieldAutofill, TextInputProps> = {
  email: { ...NO_CORRECTION, autoComplete: 'email', textContentType: 'emailAddress', inputMode: 'email' },
  password: { ...NO_CORRECTION, autoComplete: 'current-password', textContentType: 'password' },
  newPassword: { ...NO_CORRECTION, autoComplete: 'new-password', textContentType: 'newPassword' },
};

/**
 * The result is meant to be spread into a TextInput. TextFieldView spreads it after
 * `keyboardType`, and React Native lets `inputMode` take precedence over that, so off the web the
 * e-mail entry decides the keyboard even when the caller named another.
 */
function autofillProps(autofill: FieldAutofill | undefined): TextInputProps {
  // An empty object spreads to nothing, so a field without autofill keeps the platform's usual
  // capitals and corrections.
  if (!autofill) return {};
  const props = AUTOFILL[autofill];
  // On the web build an e-mail input mode makes an e-mail input, whose value
  // the browser trims: the address is sent as typed, blanks included.
  if (Platform.OS === 'web' && props.inputMode === 'email') return { ...props, inputMode: undefined };
  // This is the shared table entry itself, to be spread and not modified; the web case above makes
  // a copy for its change.
  return props;
}

/** One text input bound to a controller, registered with the enclosing form. */
function useField(controller: TextEditingController, validator: Validator | undefined, validateOn: ValidateOn) {
  // The views take the input's value from `controller.text` while rendering, so they must render
  // again when the controller notifies, including when other code sets the text.
  useNotifier(controller);
  // An empty message shows as none.
  const [error, setError] = useFormCheck(controller, (text) => validator?.(text) || null);

  const onChangeText = (text: string) => {
    // The controller holds the text and the view keeps no copy in state, so the field and the code
    // that reads the controller work from one value.
    controller.text = text;
    // A 'change' field is judged at each keystroke. A 'form' field skips this, so typing does not
    // run its validator here and its message is left to `useFormCheck`. An empty message becomes
    // null, which removes both the error text and the red border.
    if (validateOn === 'change') setError(validator?.(text) || null);
  };
  return { error, onChangeText };
}

// A text input draws its hint in its own font size: the hint is 16 where the
// typed text is 18.
function hintSize(controller: TextEditingController): TextStyle | null {
  // Must stand after `input18` in the style array, since the later font size wins: empty text
  // gives 16, and the first typed character brings back 18.
  return controller.text === '' ? { fontSize: 16 } : null;
}

/**
 * Without a message nothing is rendered and no space is reserved, so a field grows by the height
 * of the text when an error appears.
 */
function FieldError({ message }: { message: string | null }) {
  return message ? <Text style={styles.error}>{message}</Text> : null;
}

function TextFieldView(props: {
  controller: TextEditingController;
  hint: string;
  label: string;
  validator?: Validator;
  keyboard?: KeyboardTypeOptions;
  autofill?: FieldAutofill;
}) {
  const notifier = useProvider(ColorNotifier);
  // Sets the gap between label and box at one hundredth of the window height, 8 on a window 800
  // high.
  const { height } = useWindowDimensions();
  const [focused, setFocused] = useState(false);
  const { error, onChangeText } = useField(props.controller, props.validator, 'change');
  // The border picks the first that applies: error red, then the app colour while focused, then
  // the theme's border. A focused field with an error therefore stays red.
  return (
    <View style={styles.column}>
      <View style={{ height: 10 }} />
      <Text style={[styles.label, { color: notifier.textColor }]}>{props.label}</Text>
      <View style={{ height: height / 100 }} />
      <View
        style={[
          styles.fieldBox,
          { backgroundColor: notifier.background, borderColor: error ? '#D32F2F' : focused ? appcolor : notifier.border },
        ]}
      >
        <TextInput
          value={props.controller.text}
          onChangeText={onChangeText}
          placeholder={props.hint}
          placeholderTextColor={hintGrey}
          keyboardType={props.keyboard ?? 'default'}
          {...autofillProps(props.autofill)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input18, hintSize(props.controller), { color: notifier.textColor }]}
          selectionColor={notifier.textColor}
          accessibilityLabel={props.label || props.hint}
        />
      </View>
      <FieldError message={error} />
    </View>
  );
}

/**
 * Checked on every change as well as with its form. `textInputType` reaches the input as its
 * `keyboardType`, with 'default' when it is left out.
 */
export function textfield(
  controller: TextEditingController,
  hint: string,
  label: string,
  validator?: Validator,
  options: { textInputType?: KeyboardTypeOptions; autofill?: FieldAutofill } = {},
): ReactElement {
  return (
    <TextFieldView controller={controller} hint={hint} label={label} validator={validator} keyboard={options.textInputType} autofill={options.autofill} />
  );
}

/**
 * Uses fixed colours and never looks up the theme, so this field looks the same in light and dark.
 */
function TextField1View(props: { controller: TextEditingController; hint: string; validator?: Validator }) {
  const { height } = useWindowDimensions();
  const { error, onChangeText } = useField(props.controller, props.validator, 'change');
  // The border normally has the same grey as the fill and cannot be seen; it shows when there is
  // an error. Focus is not tracked, so it changes nothing here.
  return (
    <View style={styles.column}>
      <Text style={[styles.label, { color: '#000000' }]}>{''}</Text>
      <View style={{ height: height / 100 }} />
      <View style={[styles.fieldBox, { backgroundColor: greycolor, borderColor: error ? '#D32F2F' : greycolor }]}>
        <TextInput
          value={props.controller.text}
          onChangeText={onChangeText}
          placeholder={props.hint}
          placeholderTextColor={hintGrey}
          style={[styles.input18, hintSize(props.controller), { color: '#000000' }]}
          selectionColor="#000000"
          accessibilityLabel={props.hint}
        />
      </View>
      <FieldError message={error} />
    </View>
  );
}

export function textfield1(controller: TextEditingController, hint: string, validator?: Validator): ReactElement {
  return <TextField1View controller={controller} hint={hint} validator={validator} />;
}

function TextAreaView(props: { controller: TextEditingController; validator?: Validator; minLines: number; label: string }) {
  const notifier = useProvider(ColorNotifier);
  const [focused, setFocused] = useState(false);
  const { error, onChangeText } = useField(props.controller, props.validator, 'change');
  // Without focus or error the border turns transparent but keeps its width of 1, so the text does
  // not shift when the outline appears. The smallest height counts 22 for each line.
  return (
    <View style={styles.column}>
      <View
        style={[
          styles.areaBox,
          { backgroundColor: notifier.background, borderColor: error ? '#D32F2F' : focused ? appcolor : 'transparent' },
        ]}
      >
        <TextInput
          value={props.controller.text}
          onChangeText={onChangeText}
          multiline
          numberOfLines={props.minLines}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input16, styles.area, { minHeight: props.minLines * 22, color: notifier.textColor }]}
          selectionColor={notifier.textColor}
          accessibilityLabel={props.label}
        />
      </View>
      <FieldError message={error} />
    </View>
  );
}

/**
 * A multi-line field with no hint, at least `minLines` high and growing with
 * its text, outlined in the app colour only while it has the focus; checked
 * as the user types and with its form.
 */
export function textArea(
  controller: TextEditingController,
  validator: Validator | undefined,
  options: { minLines?: number; label: string },
): ReactElement {
  // The default of 5 lines gives a smallest height of 110.
  return <TextAreaView controller={controller} validator={validator} minLines={options.minLines ?? 5} label={options.label} />;
}

interface PasswordFieldOptions {
  /**
   * `fillColor` has an effect only when this is true; otherwise the box has no background of its
   * own.
   */
  fill?: boolean;
  fillColor?: string;
  /**
   * Shown as the placeholder when there is no `lebaltext`, or once that text has moved above the
   * input.
   */
  hint?: string;
  /**
   * Serves as placeholder, as the small label above the input and as the accessibility label,
   * which falls back to `hint` when this is missing or empty.
   */
  lebaltext?: string;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  autofill?: FieldAutofill;
}

function PasswordFieldView(props: PasswordFieldOptions & { controller: TextEditingController; obscure: boolean; validator?: Validator }) {
  const notifier = useProvider(ColorNotifier);
  const [focused, setFocused] = useState(false);
  // Checked with the form and not while typing, so a half-typed password is not reported by the
  // keystroke itself.
  const { error, onChangeText } = useField(props.controller, props.validator, 'form');
  // An empty field without focus shows `lebaltext` as its placeholder. On focus that text moves to
  // the small line above and `hint` takes its place. After typing and leaving, the label stays up
  // because the text is not empty; clearing the field and leaving brings it back down.
  const floating = focused || props.controller.text.length > 0;
  return (
    <View style={styles.column}>
      <View
        style={[
          styles.passwordBox,
          {
            backgroundColor: props.fill ? props.fillColor : undefined,
            borderColor: error ? '#D32F2F' : focused ? appcolor : notifier.border,
          },
        ]}
      >
        {props.prefixIcon ? <View style={styles.affix}>{props.prefixIcon}</View> : null}
        <View style={styles.fill}>
          {props.lebaltext && floating ? <Text style={styles.floatingLabel}>{props.lebaltext}</Text> : null}
          <TextInput
            value={props.controller.text}
            onChangeText={onChangeText}
            secureTextEntry={props.obscure}
            {...autofillProps(props.autofill)}
            placeholder={props.lebaltext && !floating ? props.lebaltext : props.hint}
            placeholderTextColor={hintGrey}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={[styles.input16, { color: notifier.textColor }]}
            accessibilityLabel={props.lebaltext || props.hint}
          />
        </View>
        {props.suffixIcon ? <View style={styles.affix}>{props.suffixIcon}</View> : null}
      </View>
      <FieldError message={error} />
    </View>
  );
}

/**
 * Whether the text is hidden belongs to the caller: the field only follows `obscure`, so a
 * show/hide control passed as `suffixIcon` has to change the caller's state and have it render
 * again.
 */
export function passwordtextfield(
  _context: BuildContext,
  controller: TextEditingController,
  obscure: boolean,
  validator?: Validator,
  options: PasswordFieldOptions = {},
): ReactElement {
  return <PasswordFieldView controller={controller} obscure={obscure} validator={validator} {...options} />;
}

// ---------------------------------------------------------------- image frame and pick

const dashedOutline = lazyModule(() => import('../components/DashedOutline'), 'the dashed frame');

function DashedFrameView({ child, radius }: { child: ReactNode; radius: number }) {
  // Null until the first layout, since the outline needs sizes in numbers. The measured box
  // includes the padding of 2, so a child of 100 by 60 first measures as 104 by 64.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // Undefined until the module has loaded. The outline waits for both this and the size, in
  // whichever order they come, while the child is shown from the start.
  const Outline = useLazyModule(dashedOutline)?.DashedOutline;
  return (
    <View style={{ padding: 2 }} onLayout={(e) => setSize(e.nativeEvent.layout)}>
      {size && Outline && <Outline width={size.width} height={size.height} radius={radius} color={appcolor} />}
      {child}
    </View>
  );
}

export function DashedFrame(child: ReactNode, radius: number): ReactElement {
  return <DashedFrameView child={child} radius={radius} />;
}

/** One image from the photo gallery, or null when the user leaves the picker. */
export function pickGalleryImage(): Promise<PickedFile | null> {
  return imagePicker.pickImage();
}

/** What an editor keeps of a picked image. */
export interface PickedImageHolder {
  /**
   * Written first by `pickImageInto`, so the editor can show the picture before the file has been
   * read.
   */
  pickedPath: string | null;
  /**
   * Filled after `pickedPath`, once the whole file is read; code that sends it should first await
   * `pickImageInto`.
   */
  pickedBase64: string | null;
  /**
   * Called twice for each pick that succeeds, once after the path and once after the Base64 text,
   * so it must be fit to run repeatedly.
   */
  notify(): void;
}

/**
 * The pick every editor makes: the path is kept and shown at once, then the
 * whole file is read and its Base64 text kept. Leaving the picker changes
 * nothing. Resolves true when an image was taken.
 */
export async function pickImageInto(holder: PickedImageHolder): Promise<boolean> {
  // Nothing on the holder is touched before this settles, which is how leaving the picker keeps an
  // earlier choice.
  const file = await pickGalleryImage();
  if (!file) return false;
  holder.pickedPath = file.path;
  // Comes before the read so that a large file does not delay the preview.
  holder.notify();
  holder.pickedBase64 = await imagePicker.readBase64(file.path);
  holder.notify();
  return true;
}

/**
 * Passed on so that screens can take the back action from the same module as the bars that use it.
 */
export { goBack };

// The field's own border shows focus; a browser would draw its outline too.
const noFocusOutline = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

/**
 * Several values depend on each other. The add button's 22.5 is half of its 45, which makes it a
 * circle, and the same radius is repeated on its gradient. The loader's `#0039C433` is the app
 * colour at an alpha of 0x33, that is 51 of 255 or 20 percent, and does not follow a change of
 * `appcolor`. The field boxes set a smallest height and not a fixed one, so larger text can
 * stretch them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'stretch' },
  // One shape for every platform: Android draws boxShadow too, not shadow*.
  gestShadow: { borderRadius: 15, boxShadow: '0.5px 0.5px 1px 0px rgba(0, 0, 0, 0.12)' },
  appButton: { height: 50, borderRadius: 15, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  appButtonLabel: { color: WhiteColor, fontFamily: fonts.bold, fontSize: 16 },
  loaderButton: { height: 50, borderRadius: 15, backgroundColor: '#0039C433', alignItems: 'center', justifyContent: 'center' },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  arrowButton: { padding: 16 },
  arrow: { width: 24, height: 24 },
  iconButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  appBarTitle: { fontFamily: fonts.bold, fontSize: 16, flexShrink: 1 },
  customTitle: { flex: 1, textAlign: 'center', fontFamily: fonts.bold, fontSize: 16 },
  addButton: { width: 45, height: 45, marginRight: 12, borderRadius: 22.5, overflow: 'hidden' },
  label: { fontFamily: fonts.bold, fontSize: 16 },
  fieldBox: { borderRadius: 15, borderWidth: 1, minHeight: 52, justifyContent: 'center', paddingHorizontal: 12 },
  input18: { fontFamily: fonts.medium, fontSize: 18, paddingVertical: 12, ...noFocusOutline },
  input16: { fontFamily: fonts.medium, fontSize: 16, paddingVertical: 10, ...noFocusOutline },
  areaBox: { borderRadius: 15, borderWidth: 1, paddingHorizontal: 12 },
  area: { textAlignVertical: 'top' },
  passwordBox: { borderRadius: 15, borderWidth: 1, minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  floatingLabel: { color: hintGrey, fontSize: 12, marginTop: 6 },
  affix: { paddingHorizontal: 4 },
  error: { color: '#D32F2F', fontSize: 12, marginTop: 6, marginLeft: 12 },
});
