/*
 * Renders the shared widgets and checks what reaches the screen, the controllers and the
 * callbacks. The widgets are called as plain functions that return elements, and the tests hand
 * those to render, inside a Fragment or a form where several are needed together. Theme and
 * navigation live in state shared by the whole module graph, so a setup step puts both back before
 * each test. Tests that need the dark theme set the flag before they render. The gallery tests
 * draw nothing: they drive a plain holder object against a mocked picker.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement, Fragment, type ReactElement } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';
import { navigator } from '../../helpar/navigator';
import { provide, readProvider, resetProviders } from '../../helpar/providers';
import { imagePicker } from '../../platform/imagePicker';
import { appGradient } from '../Colors';
import {
  AppButton,
  appbar,
  CustomAppbar,
  DashedFrame,
  type FieldAutofill,
  pickImageInto,
  passwordtextfield,
  textfield,
  textfield1,
} from '../Custom_widget';
import { ColorNotifier } from '../dark_light_mode';
import { FormContext } from '../../components/formCheck';
import { FormController, TextEditingController } from '../forms';
import { untilIdle } from '../../../test/idle';

// Jest hoists this call above the imports, so the widget module receives the mocked picker too.
// Each gallery test queues its own answers on these two functions.
jest.mock('../../platform/imagePicker', () => ({
  imagePicker: { pickImage: jest.fn(), readBase64: jest.fn() },
}));

// A new notifier starts with isDark false, so a test begins in the light theme unless it sets the
// flag. Providing it has to follow the reset of the registry.
beforeEach(() => {
  resetProviders();
  provide(ColorNotifier, () => new ColorNotifier());
  navigator.reset();
});

/**
 * A style prop may be a nested array or missing. Falling back to an empty object makes a lookup
 * give undefined, so an expectation fails instead of the helper throwing.
 */
const flat = (style: unknown): Record<string, unknown> => (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;
/**
 * Validators return null for a valid value and the message otherwise: 'x' passes, the empty string
 * does not.
 */
const required = (v: string) => (v ? null : 'Please enter a value');

describe('app bars', () => {
  it.each([
    ['light', false, '#FFFFFF', '#000000'],
    ['dark', true, '#000000', '#FFFFFF'],
  ])('both bars follow the %s theme', (_label, dark, background, text) => {
    readProvider(ColorNotifier).setIsDark(dark);
    render(createElement(Fragment, null, appbar('Add Coupon'), CustomAppbar(null, () => {}, 'Coupons')));
    for (const title of ['Add Coupon', 'Coupons']) {
      const titleNode = screen.getByText(title);
      expect(flat(titleNode.props.style).color).toBe(text);
      // The background is read two levels above the title's node, so an extra wrapper around the
      // title would fail this check even with the right colour.
      expect(flat(titleNode.parent?.parent?.props.style).backgroundColor).toBe(background);
    }
  });

  it('limits only the list bar title to two centred lines', () => {
    render(createElement(Fragment, null, appbar('Editor title'), CustomAppbar(null, () => {}, 'List title')));
    const list = screen.getByText('List title');
    const editor = screen.getByText('Editor title');
    expect([list.props.numberOfLines, list.props.ellipsizeMode, flat(list.props.style).textAlign]).toEqual([2, 'tail', 'center']);
    // The editor bar must leave both props unset, not merely give them other values.
    expect([editor.props.numberOfLines, flat(editor.props.style).textAlign]).toEqual([undefined, undefined]);
  });

  it('goes back from the arrow and runs the add action from the round button', () => {
    const onAdd = jest.fn();
    // Two named routes are needed so that one press of the arrow leaves something to compare: the
    // stack goes from below, top to below alone. The bar is rendered outside these routes and acts
    // on the shared navigator.
    navigator.push(() => createElement(Text, null, 'below'), { name: 'below' });
    navigator.push(() => createElement(Text, null, 'top'), { name: 'top' });
    render(CustomAppbar(null, onAdd, 'Coupons'));
    fireEvent.press(screen.getByTestId('appbar-add'));
    fireEvent.press(screen.getByTestId('appbar-back'));
    expect(onAdd).toHaveBeenCalledTimes(1);
    expect(navigator.stack.map((r) => r.name)).toEqual(['below']);
  });
});

describe('validation timing', () => {
  // Puts the fields under one form controller through context, which is how validate can reach
  // them. Spreading the array passes them as separate children, so React asks for no keys.
  function Form({ form, fields }: { form: FormController; fields: ReactElement[] }) {
    return createElement(FormContext.Provider, { value: form }, ...fields);
  }

  it('a text field checks itself on the first edit; a password field only when the form is validated', () => {
    const form = new FormController();
    // Both fields start with a valid value, so clearing them is a real edit and any message comes
    // from that edit or from validate.
    const name = new TextEditingController('x');
    const password = new TextEditingController('x');
    render(
      createElement(Form, {
        form,
        fields: [
          textfield(name, 'Enter name', 'Name', required),
          passwordtextfield(null, password, true, required, { lebaltext: 'Password' }),
        ],
      }),
    );
    fireEvent.changeText(screen.getByLabelText('Name'), '');
    fireEvent.changeText(screen.getByLabelText('Password'), '');
    // Both fields are now empty but only the text field has complained. Validating then adds the
    // password's message, which makes two.
    expect(screen.getAllByText('Please enter a value')).toHaveLength(1);
    // Starts as true so that the false expected below can only have come from validate.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getAllByText('Please enter a value')).toHaveLength(2);
  });

  it('writes typed text into the controller, and the light field looks the same in both themes', () => {
    const booking = new TextEditingController();
    readProvider(ColorNotifier).setIsDark(true);
    render(textfield1(booking, 'Booking number', required));
    fireEvent.changeText(screen.getByLabelText('Booking number'), '123');
    expect(booking.text).toBe('123');
    // Black text under the dark flag is the proof, since a field following the theme would turn
    // white here.
    expect(flat(screen.getByLabelText('Booking number').props.style).color).toBe('#000000');
  });
});

describe('what a field holds', () => {
  // Picks the five props that describe a field's content, so whole sets can be compared and a
  // stray mark on a field fails the test.
  const marks = (label: string) => {
    const { autoCapitalize, autoCorrect, autoComplete, textContentType, inputMode } = screen.getByLabelText(label).props;
    return { autoCapitalize, autoCorrect, autoComplete, textContentType, inputMode };
  };
  const plain = { autoCapitalize: 'none', autoCorrect: false };

  // Both the plain field and the password-styled one take the mark.
  it.each<[FieldAutofill, object]>([
    ['email', { ...plain, autoComplete: 'email', textContentType: 'emailAddress', inputMode: 'email' }],
    ['password', { ...plain, autoComplete: 'current-password', textContentType: 'password', inputMode: undefined }],
    ['newPassword', { ...plain, autoComplete: 'new-password', textContentType: 'newPassword', inputMode: undefined }],
  ])('%s: the field starts lower-case and tells the keyboard and the password manager what it holds', (autofill, expected) => {
    render(
      createElement(
        Fragment,
        null,
        textfield(new TextEditingController(), 'hint', 'Plain', undefined, { autofill }),
        passwordtextfield(null, new TextEditingController(), autofill !== 'email', undefined, { lebaltext: 'Styled', autofill }),
      ),
    );
    // Comparing both fields in one assertion holds the plain and the styled one to the same marks.
    expect([marks('Plain'), marks('Styled')]).toEqual([expected, expected]);
  });

  it('on the web build an e-mail field is marked for autofill but stays a text input, whose typed blanks the browser keeps', () => {
    // The platform is switched before rendering, so the field already sees the web when its props
    // are chosen.
    jest.replaceProperty(Platform, 'OS', 'web');
    render(passwordtextfield(null, new TextEditingController(), false, undefined, { lebaltext: 'Email', autofill: 'email' }));
    // The helper returns all five keys even when a prop is unset, so the undefined inputMode is a
    // real comparison here.
    expect(marks('Email')).toMatchObject({ autoComplete: 'email', autoCapitalize: 'none', inputMode: undefined });
  });
});

describe('AppButton', () => {
  it('paints a given gradient over the colour and runs its action', () => {
    const onTap = jest.fn();
    render(AppButton('Login', appGradient, onTap, { buttonColor: '#FF0000' }));
    const button = screen.getByRole('button');
    // With a gradient, the colour passed in must not appear in the button's own style.
    expect(flat(button.props.style).backgroundColor).toBeUndefined();
    fireEvent.press(button);
    expect(onTap).toHaveBeenCalled();
  });

  it('uses the colour when no gradient is given', () => {
    render(AppButton('Cancel', null, () => {}, { buttonColor: '#FF0000' }));
    expect(flat(screen.getByRole('button').props.style).backgroundColor).toBe('#FF0000');
  });
});

describe('gallery pick', () => {
  const picker = imagePicker as jest.Mocked<typeof imagePicker>;

  it('leaves the box and the image to send as they were when the user cancels', async () => {
    picker.pickImage.mockResolvedValueOnce(null);
    const holder = { pickedPath: 'old.png', pickedBase64: 'b2xk', notify: jest.fn() };
    // False tells the caller that nothing was picked, and the missing notify call shows that
    // listeners are not told of a change.
    await expect(pickImageInto(holder)).resolves.toBe(false);
    expect(holder).toMatchObject({ pickedPath: 'old.png', pickedBase64: 'b2xk' });
    expect(holder.notify).not.toHaveBeenCalled();
  });

  it('shows the picked path first, then keeps the Base64 of the whole file', async () => {
    picker.pickImage.mockResolvedValueOnce({ path: 'file:///photo.jpg' });
    picker.readBase64.mockResolvedValueOnce('AAEC');
    const seen: (string | null)[][] = [];
    const holder = {
      pickedPath: null as string | null,
      pickedBase64: null as string | null,
      // Records a copy of both fields at each notification. The final state alone could not show
      // that the path was announced while the Base64 was still null.
      notify: () => seen.push([holder.pickedPath, holder.pickedBase64]),
    };
    await pickImageInto(holder);
    expect(seen).toEqual([
      ['file:///photo.jpg', null],
      ['file:///photo.jpg', 'AAEC'],
    ]);
  });
});

describe('the dashed frame', () => {
  it('draws, once laid out, a dashed outline of stroke 1, dashes 3 and gaps 1 in the app colour along its edge', async () => {
    render(createElement(Fragment, null, DashedFrame(createElement(Text, null, 'Upload'), 15)));
    expect(screen.getByText('Upload')).toBeTruthy();
    // The test renderer computes no layout, so the size is delivered by hand to the first node
    // that listens for it.
    const frame = screen.UNSAFE_root.findAll((node: { props: Record<string, unknown> }) => node.props.onLayout !== undefined)[0];
    act(() => {
      frame.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 84 } } });
    });
    await act(untilIdle);
    // Host nodes have a string type and are skipped, so the props are read from the component as
    // the frame passed them.
    const outline = screen.UNSAFE_root.findAll((node: { props: Record<string, unknown>; type: unknown }) => node.props.strokeDasharray !== undefined && typeof node.type !== 'string')[0];
    // A stroke is centred on its path, so a width of 1 needs an inset of 0.5 on each side to stay
    // within the frame: 120 by 84 gives 119 by 83.
    expect(outline.props).toMatchObject({
      x: 0.5,
      y: 0.5,
      width: 119,
      height: 83,
      rx: 15,
      stroke: '#0039C4',
      strokeWidth: 1,
      strokeDasharray: '3,1',
      strokeLinecap: 'butt',
      fill: 'none',
    });
  });
});
