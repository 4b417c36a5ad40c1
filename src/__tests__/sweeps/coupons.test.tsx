/*
 * Puts the coupon cases from the media module through the sweep.
 */
import { sweep } from './badInput';
import { couponCases } from './cases/media';

sweep('the coupons', couponCases);
