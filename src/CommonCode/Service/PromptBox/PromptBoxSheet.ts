// The delete sheet's component with its style, loaded with the first sheet shown.
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style/index'

export default ActionSheet
