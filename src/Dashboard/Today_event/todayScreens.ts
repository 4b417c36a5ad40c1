// The events by status, an event's details and the ticket check-in: one
// chunk with the event-details controller and record they share.
// Loaded through the route table only.
export { Todayeventscreen } from './Todayeventscreen';
export { EventDetailsScreen } from './event_details';
export { QrViewScreen } from '../Qr View/QrViewScreen';
