/*
 * Runs the bad-input sweep over the artist cases' endpoints.
 */
import { sweep } from './badInput';
import { artistCases } from './cases/media';

sweep('the artists', artistCases);
