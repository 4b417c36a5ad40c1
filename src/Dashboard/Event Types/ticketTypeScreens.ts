// The ticket types and their editor: one chunk with the controller they share.
// Loaded through the route table only.
export { Eventtypescreen } from './Event_type';
export { Addeventtypes } from './Addeventtypes';
