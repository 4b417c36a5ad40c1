// The coupon list and its editor: one chunk with the controllers they share.
// Loaded through the route table only.
export { Couponscreen } from './Coupon_screen';
export { AddCouponscreen } from './Addcoupon_screen';
