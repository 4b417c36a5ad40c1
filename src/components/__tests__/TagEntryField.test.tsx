/*
 * Tests tag entry at two levels: the controller alone, fed with texts and separators, and then the
 * rendered field, whose key presses and taps must end up in the same controller's entries.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { provide, resetProviders } from '../../helpar/providers';
import { ColorNotifier } from '../../utils/dark_light_mode';
import { TagEntryController } from '../../utils/tagEntry';
import { TagEntryField } from '../TagEntryField';

const SEPARATORS = [' ', ','];

describe('typing into a tag-entry field', () => {
  it.each([
    ['a comma ends an entry', ['rock,'], [], ['rock'], ''],
    ['a blank ends an entry', ['rock '], [], ['rock'], ''],
    ['several at once, empty ones skipped', ['a,, b c'], [], ['a', 'b'], 'c'],
    ['text without a separator stays typed', ['roc'], ['x'], ['x'], 'roc'],
  ])('%s', (_label, typed, initial, entries, typing) => {
    const c = new TagEntryController(initial);
    // Each text is the field's whole content, as onChangeText reports it. For 'a,, b c' the
    // separators close 'a' and 'b', the empty pieces between them are dropped, and 'c' stays as
    // typing.
    for (const text of typed) c.type(text, SEPARATORS);
    expect([c.entries, c.typing]).toEqual([entries, typing]);
  });

  it('Enter makes an entry of the typed text, a tap on a chip removes it, a tap on its text does not', () => {
    resetProviders();
    // The field reads its colours through useProvider, so the provider has to be registered before
    // the render.
    provide(ColorNotifier, () => new ColorNotifier());
    const c = new TagEntryController(['one', 'two']);
    render(<TagEntryField controller={c} separators={SEPARATORS} hint="Enter tag.." chipsWidth={300} testID="tags" />);
    fireEvent.changeText(screen.getByTestId('tags'), 'three');
    fireEvent(screen.getByTestId('tags'), 'submitEditing');
    expect(c.entries).toEqual(['one', 'two', 'three']);
    // The chip's text sits in an inner Pressable with an empty handler, which takes the press
    // before the chip's own handler can.
    fireEvent.press(screen.getByText('two'));
    expect(c.entries).toEqual(['one', 'two', 'three']);
    fireEvent.press(screen.getByLabelText('Remove two'));
    expect(c.entries).toEqual(['one', 'three']);
    expect(screen.queryByText('two')).toBeNull();
    expect(screen.getByTestId('tags').props.placeholder).toBe('Enter tag..');
  });
});
