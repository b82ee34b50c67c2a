// The notice that turns away a subscriber whose tariff profile may not use a screen.
import { plainNotice } from '@/widgets/notices'

export function notEligibleNotice(caption: string): void {
  plainNotice({
    message: 'NOT ELIGIBLE!', caption, color: 'primary', textColor: 'white', classes: 'text-weight-bold',
    icon: 'eva-info-outline', position: 'top', progress: true, timeout: 5000,
  })
}
