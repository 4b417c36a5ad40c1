/*
 * Runs the organizer's steps in the dark theme, with the camera's ticket and a fixed position.
 */
import { runJourney } from './journey';
import { ORGANIZER_TICKET, organizerSteps, POSITION } from './organizer';

it('the organizer’s journey in the dark theme', () =>
  runJourney({ name: 'organizer', variant: 'dark', cameraShows: ORGANIZER_TICKET, geolocation: POSITION }, organizerSteps), 300_000);
