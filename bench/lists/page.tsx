// The page both lists are measured on: 2,000 event cards, the same row for
// each list. Which list shows is chosen by the address's hash.
import { FlashList } from '@shopify/flash-list';
import { LegendList } from '@legendapp/list/react-native';
import { useEffect } from 'react';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';

/**
 * Ids are the index as text, so they stay unique as list keys. Indices 0, 3 and 6 get 'Music', 1
 * and 2 get 'Film'.
 */
const events = Array.from({ length: 2000 }, (_, i) => ({
  id: String(i),
  title: `Event number ${i}`,
  category: i % 3 === 0 ? 'Music' : 'Film',
  times: '6:30\u202FPM To 9:00\u202FPM',
  date: '2027-01-14',
}));
type Event = (typeof events)[number];

declare global {
  interface Window {
    __mounted?: number;
  }
}

/**
 * On the web `testID` becomes `data-testid`, the attribute run.ts waits for, counts and probes by.
 */
function Card({ event }: { event: Event }) {
  return (
    <View style={styles.card} testID="row">
      <View style={styles.image} />
      <View style={styles.details}>
        <Text numberOfLines={2}>{event.category}</Text>
        <Text style={styles.title} numberOfLines={1}>
          {event.title}
        </Text>
        <Text>{event.times}</Text>
        <Text>{event.date}</Text>
      </View>
    </View>
  );
}

function Page() {
  // '#flash' gives 'flash' and mounts FlashList; any other hash, or none, falls through to
  // LegendList.
  const which = location.hash.slice(1);
  useEffect(() => {
    requestAnimationFrame(() => {
      window.__mounted = performance.now();
    });
  }, []);
  const renderItem = ({ item }: { item: Event }) => <Card event={item} />;
  return (
    <View style={styles.page} testID="list-page">
      {which === 'flash' ? (
        <FlashList data={events} renderItem={renderItem} keyExtractor={(e) => e.id} />
      ) : (
        <LegendList data={events} renderItem={renderItem} keyExtractor={(e) => e.id} estimatedItemSize={130} recycleItems={false} />
      )}
    </View>
  );
}

/**
 * A card takes 116 px plus a 7 px margin above and below, 130 in all, which is the
 * `estimatedItemSize` given to LegendList. The 14 px between two cards must stay under the 40 px
 * between the scroll's probes, or a gap could count as blank.
 */
const styles = StyleSheet.create({
  page: { height: '100vh' as unknown as number },
  card: { flexDirection: 'row', height: 116, margin: 7, padding: 10, borderWidth: 0.5, borderRadius: 15 },
  image: { width: 96, height: 96, borderRadius: 12, backgroundColor: '#ccd' },
  details: { flex: 1, marginLeft: 12, justifyContent: 'space-between' },
  title: { fontWeight: 'bold' },
});

AppRegistry.registerComponent('bench', () => Page);
AppRegistry.runApplication('bench', { rootTag: document.getElementById('root') });
