/**
 * The bare page of a later start: Vite, Vue and Vant and nothing else, showing what the app's
 * login screen shows (the title bar, the picture and the product title, the three fields filled
 * from storage, the button and the two links). Built on its own, as a page of one chunk.
 */
import { createApp } from 'vue'
import Login from './Login.vue'

createApp(Login).mount('#app')
