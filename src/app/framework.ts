// Configuration of the UI framework, fixed when the code loads.
import { AppVisibility, Loading, LocalStorage, QSpinnerIos, type QuasarPluginOptions, type QuasarUIConfiguration } from 'quasar'
import langEnUs from 'quasar/lang/en-US'
import iconSet from 'quasar/icon-set/svg-material-icons'
import { iconMapFn } from './icons'

/** The framework's own language; its ISO name is the app's default language "en-us". */
export const frameworkLanguage = { ...langEnUs, isoName: 'en-us' }

/** Paths on which the Android back button closes the app. */
export const EXIT_ROOTS = ['/', '/home', '/update-application', '/active-bundles', '/recharge', '/self-care', '/setting'] as const

interface LaterPlugin {
  install(installation: object): void
}

// What the framework hands each of its plugins when it installs them (the app, the framework's
// own object), kept for the plugins installed when first used.
let installation: object | null = null
const installedWith = new WeakMap<object, object>()

/**
 * A framework plugin that the first screen does not need (notices, dialogs), installed when it is
 * first used rather than at the start, so that neither its code nor its installation delays the
 * first screen.
 */
export function installedPlugin<P>(plugin: P): P {
  const later = plugin as unknown as LaterPlugin
  if (installation === null) throw new Error('the UI framework is not installed yet')
  if (installedWith.get(later) !== installation) {
    later.install(installation)
    installedWith.set(later, installation)
  }
  return plugin
}

/** The framework's options, with these plugins installed at once besides the ones the first screen needs. */
export function frameworkOptionsWith(atOnce: Record<string, object> = {}): Partial<QuasarPluginOptions> {
  const plugins: Record<string, object> = { Loading, LocalStorage, AppVisibility, ...atOnce }
  const rememberInstallation: LaterPlugin = {
    install(given) {
      installation = given
      for (const plugin of Object.values(plugins)) installedWith.set(plugin, given)
    },
  }
  return { ...baseOptions, plugins: { ...plugins, rememberInstallation } as unknown as QuasarPluginOptions['plugins'] }
}

const baseOptions: Partial<QuasarPluginOptions> = {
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

export const frameworkOptions = frameworkOptionsWith()
