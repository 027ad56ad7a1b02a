import { BackTop } from 'vant'
import 'vant/es/back-top/style/index'

/** Vant's back-to-top button, as the module the list loader loads after its first render. */
export default BackTop
