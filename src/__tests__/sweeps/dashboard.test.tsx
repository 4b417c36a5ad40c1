/*
 * Sweeps only the dashboard list exported by the catalogue cases.
 */
import { sweep } from './badInput';
import { dashboardCases } from './cases/catalogue';

sweep('the dashboard and the event list', dashboardCases);
