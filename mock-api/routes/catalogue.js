// What the signed-in home reads: the catalogue, the banners and the subscriber's special offers.
import { toBoolean } from '../form.js'

/**
 * Accepts a host name or IPv4 address, or an IPv6 address in brackets, each with an optional port.
 * A header with a slash, a blank or an "@" does not match.
 */
const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/

/**
 * `amount` and `unit` stay out of the reply; the purchase route reads them from the stored bundle.
 */
export const bundleRecord = ({ id, title, sub_title, price, validity, type, description, product_id }) =>
  ({ id, title, sub_title, price, validity, type, description, product_id })

export const offerRecord = ({ id, name, price, type, description, catalogID, offerID, validity }) =>
  ({ id, name, price, type, description, catalogID, offerID, validity })

/** The address of this server as the caller reached it, so images load from a web view too. */
function ownOrigin(request) {
  const host = request.headers.host
  if (typeof host === 'string' && HOST.test(host)) return `${request.protocol}://${host}`
  // `address()` is null while the server is not listening, and the address is then built without a
  // port.
  const { port } = request.server.server.address() ?? {}
  return `http://127.0.0.1${port ? `:${port}` : ''}`
}

export default function catalogueRoutes(api, { store, signedIn }) {
  api.post('/bundles', { preHandler: signedIn }, async () => store.data.bundles.map(bundleRecord))

  api.get('/list-banners', { preHandler: signedIn }, async (request) => {
    const wanted = toBoolean(request.query?.needsBanners, true)
    if (!wanted) return { status: false, needsBanners: false, banners: [] }
    const origin = ownOrigin(request)
    const banners = store.data.banners.map(({ id, name, image }) => ({ id, name, path: `${origin}/api/banner-images/${image}.svg` }))
    return { status: true, needsBanners: true, banners }
  })

  api.get('/list-special-offers', { preHandler: signedIn }, async (request) => {
    const ids = new Set(request.subscriber.specialOfferIDs ?? [])
    const offers = store.data.specialOffers.filter((offer) => ids.has(offer.offerID))
    // With no matching offer the reply is the record `{ empty: true }` rather than an empty list,
    // so callers must expect both shapes. The order is that of the stored offers, not of the
    // subscriber's IDs.
    return offers.length === 0 ? { empty: true } : offers.map(offerRecord)
  })
}
