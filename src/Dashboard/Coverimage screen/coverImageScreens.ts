// The cover images and their editor: one chunk with the controllers they share.
// Loaded through the route table only.
export { Coverimagescreen } from './Coverimage_screen';
export { AddcoverimageScreen } from './Addcoverimage_screen';
