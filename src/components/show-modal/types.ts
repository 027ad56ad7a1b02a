/** What a caller of `$showModal` hears: `confirm` is true when the confirm button was tapped. */
export interface ShowModalResult {
  confirm: boolean
  cancel: boolean
}

/** Options of one question; every field may be left out. */
export interface ShowModalOptions {
  /** A dialog without a title shows no title row. */
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
  success?: (result: ShowModalResult) => void
}

/** One question with the defaults filled in, as the dialog shows it. */
export type ShowModalRequest = Required<Omit<ShowModalOptions, 'success'>> & Pick<ShowModalOptions, 'success'>

export const SHOW_MODAL_DEFAULTS: Readonly<Required<Omit<ShowModalOptions, 'success'>>> = {
  title: '',
  content: '',
  showCancel: true,
  cancelText: '取消',
  confirmText: '确定',
  cancelColor: '#999999',
  confirmColor: '#F8661D',
}
