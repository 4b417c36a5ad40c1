/*
 * Puts both push cases, token grant and reply, through the sweep.
 */
import { sweep } from './badInput';
import { pushCases } from './cases/push';

sweep("the push platform's calls", pushCases);
