/*
 * Creates the router, connects the back button to it, then starts the app with it.
 */
import 'quasar/src/css/index.sass'
import './app/app.css'
import App from './app/App.vue'
import { start } from './app/start'
import { createAppRouter } from './routing/router'
import { installBackButton } from './app/backButton'

const router = createAppRouter()
installBackButton(router)
void start(App, router)
