import { showConfirmDialog, showDialog } from 'vant'
import 'vant/es/dialog/style'

/** Vant's dialogs; the first screens show none, so they load with the first dialog. */
export { showConfirmDialog, showDialog }
