/*
 * Takes the event cases out of operations and sweeps them.
 */
import { sweep } from './badInput';
import { eventCases } from './cases/operations';

sweep('events by status and their details', eventCases);
