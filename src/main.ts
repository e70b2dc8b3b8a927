/**
 * Start-up: create the app, install Pinia and the shared members, mount, then drop the launch screen at the first
 * page. The screen metrics are published after the mount, in the same task: measuring the viewport lays the
 * document out, which would otherwise hold back the push handshake that the entry page starts while it mounts;
 * nothing is drawn before the task ends, so the first paint already has them.
 */

import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { ajaxGet, ajaxPost } from '@/common/api'
import { $_com } from '@/common/view/com'
import { useStore } from '@/common/state/store'
import * as websocket from '@/common/net/websocket'
import { startScreen } from '@/platform/screen'
import { hideLaunchScreen } from '@/platform/launch'
import './static/css/base.css'
import './static/css/mobile.css'
import './static/css/iconfont.css'
import './static/css/animation.css'

declare module 'vue' {
  interface ComponentCustomProperties {
    ajaxGet: typeof ajaxGet
    ajaxPost: typeof ajaxPost
    $_com: typeof $_com
    store: ReturnType<typeof useStore>
    websocket: typeof websocket
  }
}

const app = createApp(App, { onFirstPage: hideLaunchScreen })
const pinia = createPinia()
app.use(pinia)
// One instance of each, reached by every page and component as a member of itself.
app.config.globalProperties.ajaxGet = ajaxGet
app.config.globalProperties.ajaxPost = ajaxPost
app.config.globalProperties.$_com = $_com
app.config.globalProperties.store = useStore(pinia)
app.config.globalProperties.websocket = websocket
app.mount('#app')
startScreen()
