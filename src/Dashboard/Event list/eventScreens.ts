// The event list and the event editor: one chunk with the controller they share.
// Loaded through the route table only.
export { Eventlistscreen } from './Eventlistscreen';
export { Addeventlistscreen } from './Add_eventlist_screen';
