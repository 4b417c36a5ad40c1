// The toolkit's animation library and the virtualised list it is built
// with, in a module of its own: the views that use them (the code field's
// fade, the country list, the web list's pull) come in chunks of their own,
// and a module they all imported would be put into the chunk the app starts
// with. Loaded through animated.ts only.
export { Animated, FlatList } from 'react-native';
