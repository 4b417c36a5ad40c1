// One message of the conversation: the organizer's own at the right in the
// app colour, the buyer's at the left. A text is shown as plain text, never
// as markup or a link; a picture only from a web address.
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useProvider } from '../helpar/providers';
import { appcolor, BlackColor, WhiteColor } from '../utils/Colors';
import { fonts } from '../utils/Custom_widget';
import { WrappedText } from '../components/ServerText';
import { ColorNotifier } from '../utils/dark_light_mode';
import { timeAgo } from '../utils/timeAgo';
import type { Message } from './chat_model';
import { isWebPicture } from './chat_values';

/** A picture that cannot be loaded, or is not of the web, leaves its box empty. */
function Picture({ address, testID }: { address: string; testID: string }) {
  const [failed, setFailed] = useState(false);
  const shown = !failed && isWebPicture(address);
  return (
    <View style={styles.picture} testID={testID}>
      {shown ? (
        <Image
          source={{ uri: address }}
          style={styles.picture}
          resizeMode="cover"
          onError={() => setFailed(true)}
          testID={`${testID}-image`}
        />
      ) : null}
    </View>
  );
}

export function MessageBubble({ isReceived, isImage, message, testID }: { isReceived: boolean; isImage: boolean; message: Message; testID?: string }) {
  const notifier = useProvider(ColorNotifier);
  const colour = isReceived ? (notifier.isDark ? BlackColor : WhiteColor) : appcolor;
  const textColour = isReceived ? (notifier.isDark ? WhiteColor : BlackColor) : WhiteColor;
  const id = testID ?? 'bubble';
  return (
    <View
      style={[
        styles.bubble,
        isReceived
          ? { alignSelf: 'flex-start', alignItems: 'flex-start', borderBottomLeftRadius: 0, borderWidth: 1, borderColor: notifier.border }
          : { alignSelf: 'flex-end', alignItems: 'flex-end', borderBottomRightRadius: 0 },
        { backgroundColor: colour },
      ]}
      testID={id}
    >
      {isImage ? (
        <Picture address={message.content} testID={`${id}-picture`} />
      ) : (
        <WrappedText style={[styles.text, { color: textColour }]} testID={`${id}-text`}>
          {message.content}
        </WrappedText>
      )}
      <Text style={[styles.time, { color: textColour }]} testID={`${id}-time`}>
        {timeAgo(message.sentTime)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: { marginLeft: 10, marginTop: 10, marginRight: 10, padding: 10, borderRadius: 13 },
  picture: { width: 200, height: 200, borderRadius: 15, overflow: 'hidden' },
  text: { fontFamily: fonts.extraBold, fontSize: 14 },
  time: { fontFamily: fonts.bold, fontSize: 10, marginTop: 5 },
});
