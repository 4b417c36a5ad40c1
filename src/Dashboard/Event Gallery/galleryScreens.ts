// The event gallery and its editor: one chunk with the controller they share.
// Loaded through the route table only.
export { Eventgalleryscreen } from './Eventgallery_screen';
export { Addeventgalleryscreen } from './Addeventgallery_screen';
