// The chat list: the buyers who have written to the signed-in organizer,
// with their presence, built live from the buyer directory and the rooms.
// Each directory entry keeps its room's query, and once the room has a
// message its own entry's query, for as long as the entry is in the
// directory and the screen is open; a later directory report keeps them.
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { storedLogin } from '../api_screens/account';
import { tr } from '../helpar/locale';
import { Notifier } from '../helpar/Notifier';
import { useProvider } from '../helpar/providers';
import { plainRoutes } from '../helpar/routes';
import { ScreenState, useScreenState } from '../helpar/ScreenState';
import { useNotifier } from '../helpar/useNotifier';
import type { DocumentData } from '../platform/documentStore';
import { AppList } from '../components/AppList';
import { appcolor, bgcolor, boxcolor, greenColor, WhiteColor } from '../utils/Colors';
import { fonts } from '../utils/Custom_widget';
import { WrappedText } from '../components/ServerText';
import { ShimmerCard } from '../components/ShimmerCard';
import { ColorNotifier } from '../utils/dark_light_mode';
import { timeAgo } from '../utils/timeAgo';
import { TitleBar } from '../components/TitleBar';
import { initialOf, lastActiveOfEntry, onlineMember, textMember } from './chat_values';
import { BUYER_COLLECTION, FirebaseFirestoreService, type LiveQuery } from './firestore_service';
import { LiveResult } from './live_result';

/** Every buyer's entry, in the store's own order. */
function buyerDirectory(): LiveQuery {
  const store = FirebaseFirestoreService.firestore;
  return { listen: (observer) => store.onSnapshot(store.collection(BUYER_COLLECTION), observer) };
}

/** The entries whose "uid" is the buyer's. */
function buyerEntries(uid: string): LiveQuery {
  const store = FirebaseFirestoreService.firestore;
  const query = store.query(store.collection(BUYER_COLLECTION), store.where('uid', '==', uid));
  return { listen: (observer) => store.onSnapshot(query, observer) };
}

/** The signed-in account's id as text; null when nobody is signed in. */
function signedInId(): string | null {
  const id = storedLogin()?.id;
  return id === undefined || id === null || id === '' ? null : String(id);
}

/** What a row shows and hands to the conversation page. */
export interface ChatRow {
  name: string;
  uid: string;
  online: boolean;
  dateText: string;
  /** The buyer's last activity, for the relative time of the moment of a tap. */
  lastActive: Date;
}

/** A row from the last document of the entry's own query, its time from the directory entry the list passed in. */
export function chatRowOf(rowDocument: DocumentData, directoryEntry: DocumentData, now: Date = new Date()): ChatRow {
  const { time, dateText } = lastActiveOfEntry(directoryEntry.lastActive, now);
  return {
    name: textMember(rowDocument, 'name') ?? 'No Name',
    uid: textMember(rowDocument, 'uid') ?? 'No UID',
    online: onlineMember(rowDocument),
    dateText,
    lastActive: time,
  };
}

/** One directory entry of the list: its room's query and, once the room has a message, its row's query. */
export class ChatUserEntry extends Notifier {
  readonly room = new LiveResult("A chat room's messages");
  readonly row = new LiveResult("A buyer's entry");
  /** Nothing until the room has a message; the row then; "Error" when the room's query failed. */
  shows: 'nothing' | 'row' | 'error' = 'nothing';

  constructor(
    /** The list's key: the document id and the uid. */
    readonly key: string,
    /** The directory's latest data of the entry. */
    public entry: DocumentData,
    readonly uid: string,
    private readonly onShowsChanged: () => void,
  ) {
    super();
    this.room.addListener(() => this.#roomReported());
    this.row.addListener(() => this.notify());
  }

  begin(service: FirebaseFirestoreService, ownId: string): void {
    this.room.start(service.getMessage(ownId, this.uid));
  }

  #roomReported(): void {
    const state = this.room.state;
    const shows = state.kind === 'error' ? 'error' : state.kind === 'result' && !state.snapshot.empty ? 'row' : 'nothing';
    if (shows === 'row' && !this.row.live) this.row.start(buyerEntries(this.uid));
    if (shows !== 'row') this.row.stop();
    const changed = shows !== this.shows;
    this.shows = shows;
    // Each new message rebuilds the row.
    this.notify();
    if (changed) this.onShowsChanged();
  }

  end(): void {
    this.room.stop();
    this.row.stop();
  }
}

export class _ChatScreenState extends ScreenState {
  readonly firebaseFirestoreService = new FirebaseFirestoreService();
  readonly users = new LiveResult('The buyer directory');
  /** By document id and uid, in the directory's order. */
  #entries = new Map<string, ChatUserEntry>();
  /** The entries that show something, in the directory's order: the list's rows. */
  shown: ChatUserEntry[] = [];

  initState(): void {
    this.getDarkMode();
    this.users.addListener(() => this.#directoryReported());
    this.users.start(buyerDirectory());
  }

  dispose(): void {
    this.users.stop();
    for (const entry of this.#entries.values()) entry.end();
    this.#entries.clear();
  }

  #directoryReported(): void {
    const state = this.users.state;
    if (state.kind === 'error') {
      // "Error" stands in place of the list, and nothing is retried: the entries' queries end.
      for (const entry of this.#entries.values()) entry.end();
      this.#entries.clear();
      this.#showsChanged();
      return;
    }
    if (state.kind !== 'result') {
      this.notify();
      return;
    }
    const ownName = textMember(storedLogin(), 'name');
    const ownId = signedInId();
    const next = new Map<string, ChatUserEntry>();
    for (const doc of state.snapshot.docs) {
      const data = doc.data();
      // A buyer named like the signed-in account (both nameless too) has no row.
      if (textMember(data, 'name') === ownName) continue;
      const uid = textMember(data, 'uid');
      if (uid === undefined || ownId === null) continue;
      const key = JSON.stringify([doc.id, uid]);
      const kept = this.#entries.get(key);
      if (kept) {
        kept.entry = data;
        next.set(key, kept);
        kept.notify();
        continue;
      }
      const entry = new ChatUserEntry(key, data, uid, () => this.#showsChanged());
      next.set(key, entry);
      entry.begin(this.firebaseFirestoreService, ownId);
    }
    for (const [key, entry] of this.#entries) if (!next.has(key)) entry.end();
    this.#entries = next;
    this.#showsChanged();
  }

  #showsChanged(): void {
    this.shown = [...this.#entries.values()].filter((entry) => entry.shows !== 'nothing');
    this.notify();
  }

  /** The whole list: a spinner until the directory's first result, "Error" when it failed. */
  _buildUserList(): ReactElement {
    return (
      <AppList<ChatUserEntry>
        notifier={this}
        loaded={() => this.users.state.kind !== 'waiting'}
        renderError={() => (this.users.state.kind === 'error' ? <ErrorText /> : null)}
        items={() => this.shown}
        keyOf={(entry) => entry.key}
        estimatedItemSize={ROW_HEIGHT}
        renderItem={(entry) => this._chatUserList(entry)}
        renderEmpty={() => <View />}
        testID="chat-users"
      />
    );
  }

  /** One entry's place: nothing until its room has a message, then its row; "Error" when the room's query failed. */
  _chatUserList(entry: ChatUserEntry): ReactElement {
    return <EntryView entry={entry} state={this} />;
  }

  /** The row's query: the shimmering card until it reports, "No Data" when empty, else the row of its last document. */
  _buildUserListItem(entry: ChatUserEntry, uid: string): ReactElement {
    return <RowQueryView entry={entry} uid={uid} state={this} />;
  }

  /** One row; a tap opens the conversation with the values of that moment. */
  _buildMessageItem(row: ChatRow): ReactElement {
    return <MessageItem row={row} onTap={() => this.openChat(row)} />;
  }

  openChat(row: ChatRow): void {
    plainRoutes.push('chatting', { receiverId: row.uid, name: row.name, isOnline: row.online, lastSeen: timeAgo(row.lastActive) });
  }
}

function ErrorText() {
  const notifier = useProvider(ColorNotifier);
  return <Text style={[styles.plain, { color: notifier.textColor }]}>Error</Text>;
}

function EntryView({ entry, state }: { entry: ChatUserEntry; state: _ChatScreenState }) {
  useNotifier(entry);
  if (entry.shows === 'error') {
    return (
      <View style={styles.entryError} testID={`chat-user-${entry.uid}-error`}>
        <ErrorText />
      </View>
    );
  }
  if (entry.shows !== 'row') return <View />;
  return state._buildUserListItem(entry, entry.uid);
}

function RowQueryView({ entry, uid, state }: { entry: ChatUserEntry; uid: string; state: _ChatScreenState }) {
  const notifier = useProvider(ColorNotifier);
  useNotifier(entry);
  const report = entry.row.state;
  // A query that failed has stopped reporting: as one that never reports, the placeholder stays.
  if (report.kind !== 'result') return <ShimmerCard testID={`chat-user-${uid}-placeholder`} />;
  const docs = report.snapshot.docs;
  if (docs.length === 0) {
    return (
      <View style={styles.noData} testID={`chat-user-${uid}-no-data`}>
        <Text style={[styles.plain, { color: notifier.textColor }]}>No Data</Text>
      </View>
    );
  }
  return state._buildMessageItem(chatRowOf(docs[docs.length - 1].data(), entry.entry));
}

function MessageItem({ row, onTap }: { row: ChatRow; onTap: () => void }) {
  const notifier = useProvider(ColorNotifier);
  return (
    <View style={styles.rowSpace}>
      <Pressable
        onPress={onTap}
        style={[styles.row, { backgroundColor: notifier.background, borderColor: notifier.border }]}
        testID={`chat-user-${row.uid}`}
      >
        <View style={styles.avatar}>
          <Text style={styles.initial}>{initialOf(row.name)}</Text>
        </View>
        <View style={styles.rowText}>
          <WrappedText style={[styles.name, { color: notifier.textColor }]} testID={`chat-user-${row.uid}-name`}>
            {row.name}
          </WrappedText>
          {row.online ? (
            <Text style={[styles.presence, { color: greenColor }]} testID={`chat-user-${row.uid}-presence`}>
              Active
            </Text>
          ) : (
            <Text style={[styles.presence, { color: notifier.textColor }]} testID={`chat-user-${row.uid}-presence`}>
              {'Last Active: ' + row.dateText}
            </Text>
          )}
        </View>
      </Pressable>
    </View>
  );
}

export function ChatScreen() {
  const state = useScreenState(() => new _ChatScreenState());
  const notifier = useProvider(ColorNotifier);
  return (
    <View style={[styles.page, { backgroundColor: notifier.isDark ? boxcolor : bgcolor }]} testID="chat-screen">
      <TitleBar title={tr('Chats')} back />
      <View style={styles.body}>{state._buildUserList()}</View>
    </View>
  );
}

const ROW_HEIGHT = 92;

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, marginHorizontal: 10, marginTop: 10 },
  plain: { fontFamily: fonts.bold, fontSize: 14, textAlign: 'center' },
  entryError: { paddingVertical: 10, alignItems: 'center' },
  noData: { paddingVertical: 10, alignItems: 'center' },
  rowSpace: { paddingBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, borderWidth: 1, padding: 10 },
  avatar: { width: 60, height: 60, borderRadius: 30, backgroundColor: appcolor, alignItems: 'center', justifyContent: 'center' },
  initial: { color: WhiteColor, fontFamily: fonts.bold, fontSize: 18 },
  rowText: { flex: 1, marginLeft: 10 },
  name: { fontFamily: fonts.bold, fontSize: 17 },
  presence: { fontFamily: fonts.bold, fontSize: 13, marginTop: 4 },
});
