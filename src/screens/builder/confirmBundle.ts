// Shows a fresh confirmation of the built bundle; the OK handler runs as soon as "Confirm" is
// tapped, and any other close sends nothing.
import { Dialog } from 'quasar'
import { installedPlugin } from '@/app/framework'
import CreateYourBundleDialog from './CreateYourBundleDialog.vue'

export interface BundleConfirmation {
  text: string
  internet: number | ''
  voice: number | ''
  sms: number | ''
  isRenewable: boolean
  isNightly: boolean
  isNightlyMonthly: boolean
}

export function askBundleConfirmation(props: BundleConfirmation, onOk: () => void, onCancel?: () => void): void {
  const dialog = installedPlugin(Dialog).create({ component: CreateYourBundleDialog, componentProps: props }).onOk(onOk)
  if (onCancel) dialog.onCancel(onCancel)
}
