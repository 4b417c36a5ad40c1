// The conversation with one buyer: the room's messages live, newest at the
// bottom, over the input. The page opens the buyer's room in the app-wide
// chat state before it is first drawn, and closes it (ending the
// subscription) when it goes, unless another room has been opened since.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { storedLogin } from '../api_screens/account';
import { readProvider, useProvider } from '../helpar/providers';
import type { ChattingArgs } from '../helpar/routes';
import { goBack } from '../helpar/navigation';
import { ScreenState, useScreenState } from '../helpar/ScreenState';
import { AppList } from '../components/AppList';
import { appcolor, bgcolor, boxcolor, greenColor, hintGrey, WhiteColor } from '../utils/Colors';
import { fonts } from '../utils/Custom_widget';
import { ColorNotifier } from '../utils/dark_light_mode';
import { BackArrowIcon } from '../components/icons';
import { MessageBubble } from './chat_bubble';
import { MessageType, type Message } from './chat_model';
import { ChatTextField } from './chat_textfield';
import { initialOf } from './chat_values';
import { FirebaseProvider } from './firebase_provider';
import { roomIdOf } from './firestore_service';
import { ClampedText } from '../components/ServerText';

/**
 * Ties the shared chat state to this page's lifetime: initState opens the buyer's room and notes
 * its turn, and dispose hands that turn back. The messages themselves stay in the provider, where
 * ChatMessages reads them.
 */
export class _ChattingPageState extends ScreenState {
  /**
   * Read once when the state is built, so the room is opened and closed on the same provider
   * object.
   */
  readonly firebaseProvider = readProvider(FirebaseProvider);
  /** The room this page opened. */
  #turn = -1;

  constructor(readonly receiverId: string) {
    super();
  }

  initState(): void {
    this.getDarkMode();
    this.firebaseProvider.getMessages(this.receiverId);
    // Must come after getMessages, since the turn has to be the one belonging to the room just
    // opened. Read earlier, it would be an older turn, and dispose would pass the wrong one.
    this.#turn = this.firebaseProvider.roomTurn;
  }

  dispose(): void {
    // Passes the noted turn, not the provider's current one. If this page noted 4 and a later
    // page's opening has moved roomTurn to 5, handing back 4 lets closeRoom tell that the open
    // room is no longer this page's.
    this.firebaseProvider.closeRoom(this.#turn);
  }
}

/** An empty room. */
export function EmptyWidget() {
  const notifier = useProvider(ColorNotifier);
  return (
    <View style={styles.empty} testID="chat-empty">
      <Text style={styles.hand}>{'\u{1F44B}'}</Text>
      <View style={{ height: 20 }} />
      <Text style={[styles.hello, { color: notifier.textColor }]}>Say Hello...!!!</Text>
    </View>
  );
}

/** The open room's messages, oldest first, opened at the newest; only this room's, never another's still loading. */
export function ChatMessages({ ownId, receiverId }: { ownId: string; receiverId: string }) {
  const provider = useProvider(FirebaseProvider);
  // The provider is shared by the whole app and can still hold another room, so the list counts as
  // loaded only once its roomId equals this one.
  const room = roomIdOf(receiverId, ownId);
  // messages and messageIds are matched by index and must stay in step. A message without an id
  // falls back to its position, such as "3", for its key.
  return (
    <AppList<Message>
      notifier={provider}
      loaded={() => !provider.isLoading && provider.roomId === room}
      items={() => provider.messages}
      keyOf={(_message, index) => provider.messageIds[index] ?? String(index)}
      estimatedItemSize={BUBBLE_HEIGHT}
      renderItem={(message, index) => (
        <View style={styles.gap}>
          <MessageBubble
            isReceived={message.senderId !== ownId}
            isImage={message.messageType !== MessageType.text}
            message={message}
            testID={`bubble-${provider.messageIds[index] ?? index}`}
          />
        </View>
      )}
      renderEmpty={() => <EmptyWidget />}
      startAtEnd
      scrollController={provider.scrollController}
      testID="chat-messages"
    />
  );
}

/**
 * Presence is what the route passed in, not a live value: a buyer opened as "Online" stays so
 * here, and lastSeen, already a finished text, does not age.
 */
function Header({ name, isOnline, lastSeen }: Omit<ChattingArgs, 'receiverId'>) {
  const notifier = useProvider(ColorNotifier);
  return (
    <View style={[styles.bar, { backgroundColor: notifier.background }]}>
      <Pressable onPress={goBack} style={styles.back} accessibilityLabel="Back" testID="chatting-back">
        <BackArrowIcon color={notifier.textColor} size={20} />
      </Pressable>
      <View style={styles.avatar}>
        <Text style={styles.initial} testID="chatting-initial">
          {initialOf(name)}
        </Text>
      </View>
      <View style={styles.title}>
        <ClampedText style={[styles.name, { color: notifier.textColor }]} numberOfLines={1} testID="chatting-name">
          {name}
        </ClampedText>
        <Text style={[styles.presence, { color: isOnline ? greenColor : hintGrey }]} testID="chatting-presence">
          {isOnline ? 'Online' : lastSeen}
        </Text>
      </View>
    </View>
  );
}

export function ChattingPage({ receiverId, name, isOnline, lastSeen }: ChattingArgs) {
  // The state gets the same receiverId as ChatMessages below; with different ids the room check
  // there would never match and the list would stay unloaded.
  useScreenState(() => new _ChattingPageState(receiverId));
  const notifier = useProvider(ColorNotifier);
  // Made a text because senderId is one and the comparison is strict: an id of 42 must become
  // "42", or the organizer's own messages would appear as received. Signed out, it is empty.
  const ownId = String(storedLogin()?.id ?? '');
  return (
    <View style={[styles.page, { backgroundColor: notifier.isDark ? boxcolor : bgcolor }]} testID="chatting-page">
      <Header name={name} isOnline={isOnline} lastSeen={lastSeen} />
      <View style={styles.body}>
        <View style={styles.messages}>
          <ChatMessages ownId={ownId} receiverId={receiverId} />
        </View>
        <ChatTextField receiverId={receiverId} />
      </View>
    </View>
  );
}

/**
 * Only a starting estimate, as real rows vary: a picture row takes at least 240 (200 picture, 20
 * padding, 10 top margin, 10 gap) before its time line.
 */
const BUBBLE_HEIGHT = 76;

/**
 * The body fills the height under the 64-high bar, and messages takes what the input leaves, which
 * keeps the input at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 64, flexDirection: 'row', alignItems: 'center' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  avatar: { width: 50, height: 50, borderRadius: 25, backgroundColor: appcolor, alignItems: 'center', justifyContent: 'center' },
  initial: { color: WhiteColor, fontFamily: fonts.bold, fontSize: 15 },
  title: { flex: 1, marginLeft: 15, marginRight: 16 },
  name: { fontFamily: fonts.bold, fontSize: 15 },
  presence: { fontFamily: fonts.bold, fontSize: 12, marginTop: 2 },
  body: { flex: 1, margin: 10 },
  messages: { flex: 1 },
  gap: { paddingBottom: 10 },
  empty: { alignItems: 'center' },
  hand: { fontSize: 120, lineHeight: 150 },
  hello: { fontSize: 25 },
});
