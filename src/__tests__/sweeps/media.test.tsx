/*
 * Runs the media module's combined case list in one sweep.
 */
import { sweep } from './badInput';
import { mediaCases } from './cases/media';

sweep('the gallery, cover images, artists and coupons', mediaCases);
