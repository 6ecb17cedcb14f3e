import { createApp, h, ref, type Component } from 'vue'

/**
 * Shows a Vant popup component of its own until it settles. Closing it any other way (overlay,
 * the browser's back) settles it with `dismissed`, so the promise always resolves.
 */
export function presentPopup<T>(
  component: Component,
  props: (settle: (value: T) => void) => Record<string, unknown>,
  dismissed: T,
): Promise<T> {
  return new Promise((resolve) => {
    const show = ref(true)
    let settled = false
    const settle = (value: T): void => {
      if (!settled) {
        settled = true
        resolve(value)
      }
      show.value = false
    }
    const container = document.createElement('div')
    document.body.append(container)
    const popup = createApp({
      render: () =>
        h(component, {
          ...props(settle),
          show: show.value,
          transitionAppear: true,
          'onUpdate:show': (visible: boolean) => {
            if (!visible) settle(dismissed)
          },
          onClosed: () => {
            popup.unmount()
            container.remove()
          },
        }),
    })
    popup.mount(container)
  })
}
