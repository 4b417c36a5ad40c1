// The editors' picture box inside the dashed frame: the picture picked on
// this visit, else the stored one under the server root, else the upload
// placeholder. A tap starts the pick.
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { settings } from '../settings';
import { DashedFrame } from '../utils/Custom_widget';

export function ImageBox(props: { picked: string | null; stored: string | null; onTap: () => void; testID: string }) {
  const source = props.picked
    ? { uri: props.picked }
    : props.stored
      ? { uri: settings().imageBase + props.stored }
      : null;
  return (
    <Pressable onPress={props.onTap} testID={props.testID}>
      {DashedFrame(
        <View style={styles.imageBox}>
          {source ? (
            <Image source={source} style={styles.picked} resizeMode="cover" testID={`${props.testID}-picture`} />
          ) : (
            <Image source={require('../../assets/uplodeimage.png')} style={styles.placeholder} testID={`${props.testID}-placeholder`} />
          )}
        </View>,
        15,
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  imageBox: { height: 80, alignItems: 'center', justifyContent: 'center' },
  picked: { width: 50, height: 50 },
  placeholder: { width: 42, height: 40 },
});
