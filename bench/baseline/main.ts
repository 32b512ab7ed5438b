/**
 * The bare page the benchmark holds the app against: Vite, Vue and Vant and nothing else. It
 * shows what the app's first run shows (four guide slides and a consent dialog) and, for the
 * other figures, a page of cells appended, a grid of tiles, and screens opened and closed. The
 * login screen of a later start is a page of its own (login/), built apart, as a page of one chunk.
 */
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
