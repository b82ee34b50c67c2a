// The bundles on the subscriber's line.
import { toText } from '../form.js'

/**
 * Lists the signed-in subscriber's bundles and switches off their renewal. Unsubscribing removes
 * nothing: it only clears isRenewable on every bundle with the given catalogue id.
 */
export default function subscriptionRoutes(api, { signedIn }) {
  api.get('/auth/subscriptions', { preHandler: signedIn }, async (request) => {
    const list = request.subscriber.subscriptions
    return list.length === 0 ? { status: 'empty' } : list
  })

  api.post('/auth/unsubscribe', { preHandler: signedIn }, async (request, reply) => {
    const catalogID = toText(request.body?.catalogID)
    // Compared as text, so a stored 122 matches "122"; an empty id matches nothing and ends in the
    // 404.
    const matching = request.subscriber.subscriptions.filter((b) => catalogID !== '' && String(b.catalogID) === catalogID)
    if (matching.length === 0) return reply.code(404).send({ status: false, message: 'No such bundle on your line.' })
    const renewing = matching.filter((b) => b.isRenewable === true)
    for (const bundle of renewing) bundle.isRenewable = false
    return {
      status: true,
      message: renewing.length > 0 ? 'Auto-renewal has been switched off.' : 'Auto-renewal was already off.',
      description: 'The bundle stays active until it expires.',
    }
  })
}
