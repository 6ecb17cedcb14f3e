/*
 * Puts toasts, a loading indicator, dialogs and action sheets behind plain functions built on
 * Vant. The toast half shares one flag, loadingShown, which records whether the toast on screen is
 * the loading indicator. The popup half hands presentPopup a component and a builder whose button
 * handlers call settle with the answer.
 */
import {
  ActionSheet,
  closeToast,
  Dialog,
  showLoadingToast,
  showSuccessToast,
  showToast as showTextToast,
} from 'vant'
import { presentPopup } from './popup'

// Toasts and the loading indicator share Vant's single toast, so a toast replaces the loading.
let loadingShown = false

export function showToast(options: { title: string; icon?: 'success' | 'none'; duration?: number }): void {
  const toast = { message: options.title, duration: options.duration ?? 1500 }
  loadingShown = false
  if ((options.icon ?? 'success') === 'success') showSuccessToast(toast)
  else showTextToast(toast)
}

export function showLoading(options: { title?: string } = {}): void {
  // Duration 0 keeps the indicator up until it is closed or replaced, and forbidClick blocks taps
  // on the page meanwhile.
  showLoadingToast({ message: options.title ?? '', duration: 0, forbidClick: true })
  loadingShown = true
}

/** Hides the loading indicator only, never a toast shown after it. */
export function hideLoading(): void {
  // The flag is no counter: after two showLoading calls, the first hideLoading closes the
  // indicator and the second does nothing.
  if (!loadingShown) return
  loadingShown = false
  closeToast()
}

/**
 * Cancelling resolves with confirm false instead of rejecting, so callers must check the answer.
 */
export function showModal(options: {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}): Promise<{ confirm: boolean }> {
  return presentPopup<{ confirm: boolean }>(
    Dialog,
    (settle) => ({
      title: options.title,
      message: options.content,
      showCancelButton: options.showCancel ?? true,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      onConfirm: () => settle({ confirm: true }),
      onCancel: () => settle({ confirm: false }),
    }),
    { confirm: false },
  )
}

/** Resolves with the tapped item's index, or undefined when cancelled. */
export function showActionSheet(options: { itemList: string[] }): Promise<number | undefined> {
  return presentPopup<number | undefined>(
    ActionSheet,
    (settle) => ({
      actions: options.itemList.map((name) => ({ name })),
      cancelText: '取消',
      // The actions keep the order of itemList, so this index can be used on the caller's own
      // list.
      onSelect: (_action: unknown, index: number) => settle(index),
    }),
    undefined,
  )
}
