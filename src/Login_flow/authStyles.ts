// The look the sign-in screens share: page, padded content, heading, grey
// explanation and the button at the foot.
import { StyleSheet } from 'react-native';
import { greycolor } from '../utils/Colors';
import { fonts } from '../utils/Custom_widget';

export const authStyles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20 },
  title: { fontFamily: fonts.bold, fontSize: 22 },
  text: { fontFamily: fonts.medium, fontSize: 16, color: greycolor, marginTop: 8 },
  gap: { height: 18 },
  icon: { width: 25, height: 25 },
  footer: { padding: 20 },
});
