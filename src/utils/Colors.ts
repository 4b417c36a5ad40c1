// The palette: fixed colours used in both themes, as CSS colour texts.
// ARGB 0xAARRGGBB values are written here as #RRGGBB or #RRGGBBAA.

export const appcolor = '#0039C4';
export const WhiteColor = '#FFFFFF';
export const BlackColor = '#000000';
export const greycolor = '#BDBDBD';
export const bgcolor = '#F5F7F9';
export const boxcolor = '#202427';
export const blueColor = '#2196F3';
export const orangeColor = '#FF9933';
export const RedColor = '#FF4747';
export const Greycolor = '#A7AEC1';
export const greyColor2 = Greycolor;
export const transparent = '#00000000';
/** The material green of presence ("Active", "Online"). */
export const greenColor = '#4CAF50';

/** The hint grey of the text fields (the material grey). */
export const hintGrey = '#9E9E9E';

/** The button gradient: app colour at the bottom centre, #6071FF at the top centre. */
export const appGradient = {
  colors: ['#6071FF', appcolor] as const,
  start: { x: 0.5, y: 0 },
  end: { x: 0.5, y: 1 },
};

export interface Gradient {
  colors: readonly [string, string, ...string[]];
  start: { x: number; y: number };
  end: { x: number; y: number };
}
