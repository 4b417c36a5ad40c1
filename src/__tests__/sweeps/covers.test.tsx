/*
 * Feeds the cover image cases to the shared sweep.
 */
import { sweep } from './badInput';
import { coverCases } from './cases/media';

sweep('the cover images', coverCases);
