export { useCouponCentre, type ClaimableCoupon, type CouponSection, type ShopCoupons } from './couponCentre'
export { chooserCartInfo, useCouponChooser, type CartInfoRow, type UsableCoupon } from './couponChooser'
export { default as CouponSlides } from './CouponSlides.vue'
