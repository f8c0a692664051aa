// Vant's notice, loading and question widgets with their styles: loaded apart from the entry
// script, since the first screen shows none of them.
export { closeDialog, closeToast, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
