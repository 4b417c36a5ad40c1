// A picture in a list row on the web build: a plain <img> in a box. The
// toolkit's web image watches its own size and measures itself (a forced
// layout) every time it mounts, which a list scrolled quickly does for every
// row it brings into view; a row's picture has a fixed box and needs neither.
import { StyleSheet, View } from 'react-native';
import type { ListPictureProps } from './listPicture.types';

export type { ListPictureProps } from './listPicture.types';

// The web build's bundled images are objects with their address (the web
// export's asset modules), never the phone's asset numbers.
const addressOf = (source: ListPictureProps['source']) => (source as { uri: string }).uri;

export function ListPicture({ source, style, resizeMode = 'cover', testID }: ListPictureProps) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      <img src={addressOf(source)} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: resizeMode, display: 'block' }} />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
