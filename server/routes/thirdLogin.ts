// The page tests of the one-click sign-in still import these from here.
export { DEMO_ONE_CLICK_TOKEN, DEMO_WECHAT_OPENID, thirdLoginState } from '../thirdLogin'
