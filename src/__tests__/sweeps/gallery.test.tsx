/*
 * Gives the gallery cases a sweep run of their own.
 */
import { sweep } from './badInput';
import { galleryCases } from './cases/media';

sweep('the gallery', galleryCases);
