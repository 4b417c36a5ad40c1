// The artist list and its editor: one chunk with the controllers they share.
// Loaded through the route table only.
export { Artistlistscreen } from './Artistlist_screen';
export { Addartistlistscreen } from './Addartistlist_screen';
