/*
 * Starts the app; base.css is imported after the Vant styles, so its rules win at equal
 * specificity.
 */
import 'vant/lib/index.css'
import './styles/base.css'
import { launch, onAppHide, onAppShow } from './App'
import { entryPage, pages, tabBar } from './pages'
import { reloadOnStaleBuild, startRuntime } from './runtime'

reloadOnStaleBuild()

startRuntime('#app', {
  pages,
  tabBar,
  entry: entryPage,
  onLaunch: () => void launch(),
  onShow: onAppShow,
  onHide: onAppHide,
})
