import { defineComponent, h, ref, type Component } from 'vue'
import { onTestFinished } from 'vitest'
import { onHide, onLoad, onReady, onShow, onUnload } from './lifecycle'
import { startRuntime } from './start'
import type { PageEntry, PageFlags, RuntimeOptions } from './types'

export const tabBar: RuntimeOptions['tabBar'] = {
  items: [
    { path: '/tab/home', text: 'Home', icon: '/home.png', selectedIcon: '/home-on.png' },
    { path: '/tab/me', text: 'Me', icon: '/me.png', selectedIcon: '/me-on.png' },
  ],
  color: '#000000',
  selectedColor: '#000000',
  backgroundColor: '#F8F8F8',
  height: 50,
}

/** A screen that writes its lifecycle into `log` as "name:event" and counts taps as its state. */
export function loggingScreen(name: string, log: string[]): Component {
  return defineComponent({
    setup() {
      const taps = ref(0)
      onLoad(() => log.push(`${name}:load`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      return () => h('button', { class: 'taps', onClick: () => taps.value++ }, `${name} ${taps.value}`)
    },
  })
}

export function pageEntry(path: string, screen?: Component, flags: PageFlags = {}): PageEntry {
  return { path, title: `title of ${path}`, flags, load: screen && (async () => ({ default: screen })) }
}

/** The usual registry: two plain pages, a quitting page, and the two tabs, all logging into `log`. */
export function logEntries(log: string[]): PageEntry[] {
  return [
    pageEntry('/a', loggingScreen('a', log)),
    pageEntry('/b', loggingScreen('b', log)),
    pageEntry('/c', loggingScreen('c', log)),
    pageEntry('/quit', loggingScreen('quit', log), { isQuit: true }),
    pageEntry('/tab/home', loggingScreen('home', log), { tab: true }),
    pageEntry('/tab/me', loggingScreen('me', log), { tab: true }),
  ]
}

/** Starts the runtime on a fresh element; it is unmounted when the test ends. */
export async function launch(
  pages: PageEntry[],
  options: Partial<Omit<RuntimeOptions, 'pages'>> = {},
): Promise<HTMLElement> {
  const root = document.createElement('div')
  document.body.append(root)
  const { app, ready } = startRuntime(root, { tabBar, entry: pages[0]!.path, onLaunch: () => undefined, ...options, pages })
  onTestFinished(() => {
    app.unmount()
    root.remove()
  })
  await ready
  return root
}

/** The page frames in the DOM, bottom first, and which one is visible. */
export function frames(root: HTMLElement): { path: string; visible: boolean; text: string }[] {
  return [...root.querySelectorAll<HTMLElement>('.rt-page')].map((frame) => ({
    path: frame.dataset.page ?? '',
    visible: frame.style.display !== 'none',
    text: frame.querySelector('.rt-page__body')?.textContent?.trim() ?? '',
  }))
}

/** The elements a test marks with data-test="name" under `root`, in document order. */
export function byTest(root: ParentNode, name: string): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(`[data-test="${name}"]`)]
}

/** The trimmed text of the first element marked data-test="name". */
export function byTestText(root: ParentNode, name: string): string | undefined {
  return byTest(root, name)[0]?.textContent?.trim()
}
