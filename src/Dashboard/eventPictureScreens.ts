// An event's pictures, the gallery and the cover images, with their
// editors: one chunk with the picture card and the controllers they share.
// Loaded through the route table only.
export { Eventgalleryscreen } from './Event Gallery/Eventgallery_screen';
export { Addeventgalleryscreen } from './Event Gallery/Addeventgallery_screen';
export { Coverimagescreen } from './Coverimage screen/Coverimage_screen';
export { AddcoverimageScreen } from './Coverimage screen/Addcoverimage_screen';
