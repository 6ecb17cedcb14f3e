import type { Component } from 'vue'

export interface PageFlags {
  tab?: boolean
  isQuit?: boolean
  ownHeader?: boolean
  noBackArrow?: boolean
  pullDownRefresh?: boolean
  noScrollBar?: boolean
}

export interface PageEntry {
  /** Registered path with its leading slash, e.g. '/pages/login/index/index'. */
  path: string
  title: string
  flags: PageFlags
  /** Absent while the screen is not built yet: the page shows "page not found". */
  load?: () => Promise<{ default: Component }>
}

export interface TabItem {
  path: string
  text: string
  /** Image URLs. */
  icon: string
  selectedIcon: string
}

export interface TabBarOptions {
  items: TabItem[]
  color: string
  selectedColor: string
  backgroundColor: string
  /** In px. */
  height: number
}

export interface RuntimeOptions {
  pages: PageEntry[]
  tabBar: TabBarOptions
  /** Path of the first page. */
  entry: string
  onLaunch(): void
  onShow?(): void
  onHide?(): void
}

export type PageQuery = Record<string, string>
