/*
 * Submits the ticket type cases to the shared sweep.
 */
import { sweep } from './badInput';
import { ticketTypeCases } from './cases/catalogue';

sweep('the ticket types', ticketTypeCases);
