/*
 * Runs the organizer's steps in Arabic, with a ticket for the camera and a fixed position.
 */
import { runJourney } from './journey';
import { ORGANIZER_TICKET, organizerSteps, POSITION } from './organizer';

it('the organizer’s journey in Arabic', () =>
  runJourney({ name: 'organizer', variant: 'arabic', cameraShows: ORGANIZER_TICKET, geolocation: POSITION }, organizerSteps), 300_000);
