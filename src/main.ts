import { createApp, defineAsyncComponent } from 'vue'
import App from './App.vue'
import { store } from './store/pinia'
import { createPageRuntime } from './runtime'
import { DEFAULT_TITLE, ENTRY_PAGE, appPageTable, laterPages, tabBar } from './config/pages'
import { $imgUrl, $modal, $tab, toJump } from './utils/page-helpers'
// The kit's shared rules come first: controls fetched later (the tab bar among them) override some of
// them and must not be overridden back by a copy that happens to arrive after them.
import 'vant/es/style/base.css'
import './config/theme.css'
import EntryPage from './pages/splash/index.vue'

const app = createApp(App)
app.use(store)
// Registered for every view; its code comes with the first page that places it (the entry page does not).
app.component('WaterMark', defineAsyncComponent(() => import('./components/WaterMark.vue')))
app.use({
  install(a) {
    a.config.globalProperties.$tab = $tab
    a.config.globalProperties.$modal = $modal
  },
})
// The kit's controls are resolved per view at build time, so only the controls a page uses ship with it;
// the runtime below brings the title bar, tab bar and pull-down controls.
app.config.globalProperties.toJump = toJump
app.config.globalProperties.$imgUrl = $imgUrl
// The entry page comes with the start-up code rather than as a file of its own: one round trip less
// before the first picture on a slow network.
const pages = appPageTable().map((p) => (p.path === ENTRY_PAGE ? { ...p, component: () => Promise.resolve({ default: EntryPage }) } : p))
app.use(createPageRuntime({ pages, morePages: laterPages, entry: ENTRY_PAGE, tabBar, defaultTitle: DEFAULT_TITLE }))
app.mount('#app')
