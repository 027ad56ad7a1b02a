/** Texts of the zone pages' goods rows. */
export { isOnRequest, ON_REQUEST, soldText } from '@/common/goodsText'
