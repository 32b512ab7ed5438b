export interface ToastOptions {
  title: string
  /** 'success' shows the success icon; 'none', and the control's default, text only */
  icon?: 'none' | 'success'
  /** ms; the default is 2000 */
  duration?: number
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/**
 * Toast, loading indicator, modal dialog and action sheet. Each page gets its own instance:
 * an overlay opened by a page that is not on top never covers the top page.
 */
export interface Feedback {
  toast(options: ToastOptions): void
  showLoading(title?: string): void
  hideLoading(): void
  modal(options: ModalOptions): Promise<ModalResult>
  /** resolves to the index picked, or null when the sheet is closed without a choice */
  actionSheet(items: string[]): Promise<number | null>
}
