// The icons the screens name (Eva names such as "eva-bell-outline" and Material names such as
// "menu"), drawn as inline SVG paths instead of icon fonts: no font file sits on the first paint,
// and only the glyphs listed here ship. A name missing here would show as its bare text, so add it when
// a screen starts using a new one.
import {
  evaAlertCircleOutline, evaArrowIosBackOutline, evaArrowIosForwardOutline, evaBellOutline, evaCheckmarkCircle,
  evaCheckmarkCircleOutline, evaCheckmarkOutline, evaClockOutline, evaCloseOutline, evaCreditCardOutline,
  evaEmailOutline, evaEyeOffOutline, evaEyeOutline, evaFacebook, evaFacebookOutline, evaGlobeOutline, evaInfo,
  evaInfoOutline, evaLockOutline, evaMinusCircleOutline, evaPersonOutline, evaPhoneOutline, evaPlusCircleOutline,
  evaPowerOutline, evaSwapOutline, evaTwitterOutline,
} from '@quasar/extras/eva-icons'
import {
  matCheck, matCheckCircle, matClear, matError, matMenu, matRadioButtonChecked, matSimCard, matWarning,
} from '@quasar/extras/material-icons'

export const ICONS: Readonly<Record<string, string>> = {
  'eva-alert-circle-outline': evaAlertCircleOutline,
  'eva-arrow-ios-back-outline': evaArrowIosBackOutline,
  'eva-arrow-ios-forward-outline': evaArrowIosForwardOutline,
  'eva-bell-outline': evaBellOutline,
  'eva-checkmark-circle': evaCheckmarkCircle,
  'eva-checkmark-circle-outline': evaCheckmarkCircleOutline,
  'eva-checkmark-outline': evaCheckmarkOutline,
  'eva-clock-outline': evaClockOutline,
  'eva-close-outline': evaCloseOutline,
  'eva-credit-card-outline': evaCreditCardOutline,
  'eva-email-outline': evaEmailOutline,
  'eva-eye-off-outline': evaEyeOffOutline,
  'eva-eye-outline': evaEyeOutline,
  'eva-facebook': evaFacebook,
  'eva-facebook-outline': evaFacebookOutline,
  'eva-globe-outline': evaGlobeOutline,
  'eva-info': evaInfo,
  'eva-info-outline': evaInfoOutline,
  'eva-lock-outline': evaLockOutline,
  'eva-minus-circle-outline': evaMinusCircleOutline,
  'eva-person-outline': evaPersonOutline,
  'eva-phone-outline': evaPhoneOutline,
  'eva-plus-circle-outline': evaPlusCircleOutline,
  'eva-power-outline': evaPowerOutline,
  'eva-swap-outline': evaSwapOutline,
  'eva-twitter-outline': evaTwitterOutline,
  check: matCheck,
  check_circle: matCheckCircle,
  clear: matClear,
  error: matError,
  menu: matMenu,
  radio_button_checked: matRadioButtonChecked,
  sim_card: matSimCard,
  warning: matWarning,
}

/** Hands the framework the SVG of a named icon; other values (SVG paths, images) pass through. */
export function iconMapFn(name: string): { icon: string } | undefined {
  const path = ICONS[name]
  return path === undefined ? undefined : { icon: path }
}
