/*
 * Hands the shared sweep every case in the catalogue list.
 */
import { sweep } from './badInput';
import { catalogueCases } from './cases/catalogue';

sweep('the dashboard and the event catalogue', catalogueCases);
