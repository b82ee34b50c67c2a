// Shows a fresh ConfirmDialog. The OK handler runs as soon as "Confirm" is tapped; the cancel
// handler runs when the dialog closes any other way (Cancel, a tap outside, the back button).
import { Dialog } from 'quasar'
import { installedPlugin } from '@/app/framework'
import ConfirmDialog from './ConfirmDialog.vue'

export function askConfirmation(text: string, onOk: () => void, onCancel?: () => void): void {
  const dialog = installedPlugin(Dialog).create({ component: ConfirmDialog, componentProps: { text } }).onOk(onOk)
  if (onCancel) dialog.onCancel(onCancel)
}
