// The conversation's input: a text field and the send button. A send stores
// the message in the buyer's room and then pushes it to the buyer's device
// with this input's own push service, whose receiver token is read when the
// input is first shown. Sends may overlap: the field is emptied before the
// first wait, so a second tap needs a new text.
import { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { storedLogin } from '../api_screens/account';
import { ApiWrapper } from '../api_screens/Api_werper';
import { debugLog, errorText } from '../helpar/debug_log';
import { detach } from '../helpar/detach';
import { useProvider } from '../helpar/providers';
import { ScreenState, useScreenState } from '../helpar/ScreenState';
import { useNotifier } from '../helpar/useNotifier';
import { appcolor, BlackColor, WhiteColor } from '../utils/Colors';
import { fonts } from '../utils/Custom_widget';
import { ColorNotifier } from '../utils/dark_light_mode';
import { FormController, TextEditingController } from '../utils/forms';
import { FormContext } from '../components/formCheck';
import { SendIcon } from '../components/icons';
import { FirebaseFirestoreService } from './firestore_service';
import { NotificationsService, SEND_FAILED } from './notification_service';

export const BLANK_MESSAGE = 'Please Enter Some Message';
export const NOT_SENT = 'Message not sent';
const ERROR_RED = '#F44336';

export class _ChatTextFieldState extends ScreenState {
  readonly controller = new TextEditingController();
  readonly notificationsService = new NotificationsService();
  /** The input's form (one per input: a page on its way out keeps its own). */
  readonly _formKey = new FormController();
  /** The text field, to take the keyboard focus away. */
  input: { blur(): void } | null = null;

  constructor(readonly receiverId: string) {
    super();
  }

  initState(): void {
    this.getDarkMode();
    detach(
      this.notificationsService
        .getReceiverToken(this.receiverId)
        .catch((error: unknown) => debugLog("The receiver's push token could not be read: " + errorText(error))),
      "the receiver's push token",
    );
  }

  dispose(): void {
    this.controller.dispose();
  }

  /** The send button. */
  send(): void {
    if (!this._formKey.validate()) {
      ApiWrapper.showToastMessage(BLANK_MESSAGE);
      return;
    }
    this._sendText();
  }

  _sendText(): void {
    const text = this.controller.text;
    if (text === '') return;
    this.controller.clear();
    this.input?.blur();
    detach(this.#storeThenPush(text), 'a chat message');
  }

  async #storeThenPush(text: string): Promise<void> {
    const senderId = String(storedLogin()?.id ?? '');
    try {
      await FirebaseFirestoreService.addTextMessage(text, this.receiverId);
    } catch (error) {
      // Never silent: the text comes back unless something new was typed, and nothing is pushed.
      debugLog('A chat message was not stored: ' + errorText(error));
      if (this.controller.text === '') this.controller.text = text;
      ApiWrapper.showToastMessage(NOT_SENT);
      return;
    }
    try {
      await this.notificationsService.sendNotification(text, senderId);
    } catch (error) {
      debugLog(SEND_FAILED + errorText(error));
    }
  }
}

/** The message field: red-outlined after a check that found it blank, until the next check. */
export function CustomTextFormField({
  controller,
  hintText,
  inputRef,
}: {
  controller: TextEditingController;
  hintText: string;
  inputRef?: (input: TextInput | null) => void;
}) {
  const notifier = useProvider(ColorNotifier);
  useNotifier(controller);
  const form = useContext(FormContext);
  const [error, setError] = useState(false);
  const [focused, setFocused] = useState(false);
  const latest = useRef(controller);
  latest.current = controller;
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const blank = latest.current.text.trim() === '';
        setError(blank);
        return !blank;
      },
    });
  }, [form]);
  const outline = focused ? appcolor : error ? ERROR_RED : notifier.border;
  return (
    <TextInput
      ref={inputRef}
      value={controller.text}
      onChangeText={(text) => (controller.text = text)}
      placeholder={hintText}
      placeholderTextColor={notifier.textColor}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[
        styles.field,
        { fontSize: controller.text === '' ? 14 : 15, color: notifier.textColor, borderColor: outline },
        { backgroundColor: notifier.isDark ? BlackColor : WhiteColor },
      ]}
      selectionColor={notifier.textColor}
      accessibilityLabel={hintText}
      testID="chat-field"
    />
  );
}

export function ChatTextField({ receiverId }: { receiverId: string }) {
  const state = useScreenState(() => new _ChatTextFieldState(receiverId));
  return (
    <FormContext.Provider value={state._formKey}>
      <View style={styles.row}>
        <View style={styles.fieldSpace}>
          <CustomTextFormField controller={state.controller} hintText="Add Message..." inputRef={(input) => (state.input = input)} />
        </View>
        <View style={{ width: 5 }} />
        <Pressable onPress={() => state.send()} style={styles.send} accessibilityLabel="Send" testID="chat-send">
          <SendIcon color={WhiteColor} />
        </Pressable>
      </View>
    </FormContext.Provider>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fieldSpace: { flex: 1 },
  field: { minHeight: 48, borderWidth: 1, borderRadius: 15, paddingLeft: 10, paddingTop: 10, paddingRight: 10, fontFamily: fonts.bold },
  send: { width: 46, height: 46, borderRadius: 23, backgroundColor: appcolor, alignItems: 'center', justifyContent: 'center' },
});
