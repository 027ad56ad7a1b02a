/** Texts of the goods and post rows of the home sections. */
export { goodsPrice as priceText, soldText, plainText, firstPicture } from '@/common/goodsText'
