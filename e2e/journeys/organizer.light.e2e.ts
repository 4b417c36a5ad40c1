/*
 * Runs the organizer's steps in the light theme, with the camera's ticket and a fixed position.
 */
import { runJourney } from './journey';
import { ORGANIZER_TICKET, organizerSteps, POSITION } from './organizer';

it('the organizer’s journey in the light theme', () =>
  runJourney({ name: 'organizer', variant: 'light', cameraShows: ORGANIZER_TICKET, geolocation: POSITION }, organizerSteps), 300_000);
