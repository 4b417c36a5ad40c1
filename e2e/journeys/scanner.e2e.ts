/*
 * Runs the scanner account's steps once for each variant, five minutes allowed.
 */
import { runJourney, VARIANTS } from './journey';
import { SCANNER_TICKET, scannerSteps } from './staff';

it.each(VARIANTS)('the scanner’s journey (%s)', (variant) => runJourney({ name: 'scanner', variant, cameraShows: SCANNER_TICKET }, scannerSteps), 300_000);
