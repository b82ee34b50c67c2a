// Configuration of the UI framework, fixed when the code loads.
import { AppVisibility, Dialog, Loading, LocalStorage, Notify, QSpinnerIos, type QuasarPluginOptions, type QuasarUIConfiguration } from 'quasar'
import langEnUs from 'quasar/lang/en-US'
import iconSet from 'quasar/icon-set/svg-material-icons'
import { iconMapFn } from './icons'

/** The framework's own language; its ISO name is the app's default language "en-us". */
export const frameworkLanguage = { ...langEnUs, isoName: 'en-us' }

/** Paths on which the Android back button closes the app. */
export const EXIT_ROOTS = ['/', '/home', '/update-application', '/active-bundles', '/recharge', '/self-care', '/setting'] as const

export const frameworkOptions: Partial<QuasarPluginOptions> = {
  plugins: { Notify, Dialog, Loading, LocalStorage, AppVisibility },
  lang: frameworkLanguage,
  // the framework's own icons and the app's named icons as inline SVG, no icon fonts
  iconSet,
  // the framework reads the icon mapping from its configuration, which its types do not list
  config: {
    iconMapFn,
    notify: { timeout: 800 },
    loading: { spinner: QSpinnerIos, spinnerSize: 30, spinnerColor: 'white', backgroundColor: 'blue-grey-10' },
    // The brand's accent and red in the shades that carry text legibly (4.5:1 with white either way round).
    brand: { primary: '#244EA2', secondary: '#26A69A', accent: '#656CB0', negative: '#D0142A' },
  } as QuasarUIConfiguration,
}
