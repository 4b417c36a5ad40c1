/*
 * Registers the event editor's cases with the shared sweep.
 */
import { sweep } from './badInput';
import { eventEditorCases } from './cases/catalogue';

sweep('the event editor', eventEditorCases);
