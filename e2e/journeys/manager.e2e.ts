/*
 * Runs the manager's steps once per variant, each run within five minutes.
 */
import { runJourney, VARIANTS } from './journey';
import { managerSteps } from './staff';

it.each(VARIANTS)('the manager’s journey (%s)', (variant) => runJourney({ name: 'manager', variant }, managerSteps), 300_000);
