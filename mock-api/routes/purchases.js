// Purchases: catalogue bundles, special offers, loans and bundles built by the subscriber.
import { toBoolean, toNumber, toRecord, toText } from '../form.js'
import { addSubscription, charge, money, showMoney } from '../store.js'
import { DURATIONS, ZERO, add, offers, resourcePrice, smsPackPrice, truncateToCents } from '../pricing.js'

const DAY = 24 * 60 * 60 * 1000
/**
 * The keys are the field names under `resources` in a request. Built bundles are not in the
 * catalogue, so each kind has a fixed `catalogID` of its own.
 */
const BUILT = { internet: { catalogID: 9001, unit: 'MB', type: 'internet', label: 'MB internet' },
  voice: { catalogID: 9002, unit: 'MIN', type: 'voice', label: 'minutes' },
  sms: { catalogID: 9003, unit: 'SMS', type: 'sms', label: 'SMS' } }

/**
 * A refusal for lack of money is a normal HTTP 200 answer with `status: false`, as are the other
 * refusals of a purchase except a missing `resources`.
 */
const notEnough = (balance, price) => ({
  status: false,
  message: 'Insufficient balance',
  description: `Your balance is ${showMoney(balance)} AF and this costs ${showMoney(price)} AF. Please recharge your account.`,
})

export default function purchaseRoutes(api, { store, verified }) {
  api.post('/auth/subscribe', { preHandler: verified }, async (request) => {
    const s = request.subscriber
    const catalogID = toText(request.body?.catalogID)
    // IDs are compared as text, so it does not matter whether the catalogue holds a number or a
    // string. An empty `catalogID` skips the search and ends as not available.
    const bundle = catalogID && store.data.bundles.find((b) => String(b.product_id) === catalogID)
    if (!bundle) return { status: false, message: 'Bundle not available', description: 'This bundle is no longer offered. Please choose another one.' }
    const price = Number(bundle.price)
    // A balance equal to the price is enough. Nothing is awaited between this check and `charge`,
    // so two requests cannot both spend the same balance.
    if (s.balance < price) return notEnough(s.balance, price)
    charge(s, price)
    addSubscription(s, {
      name: bundle.title, amount: bundle.amount, unit: bundle.unit, catalogID: bundle.product_id,
      type: bundle.type, validity: bundle.validity, isRenewable: bundle.validity !== 'hourly',
    })
    return { status: true, message: 'Bundle activated', description: `Your new balance is ${showMoney(s.balance)} AF.` }
  })

  api.post('/activate-special-offer', { preHandler: verified }, async (request) => {
    const s = request.subscriber
    const offerID = toText(request.body?.catalogID)
    // The request's `catalogID` carries an `offerID` here. It must be on the subscriber's own list
    // before the offer is looked up, so an offer meant for others is answered like one that does
    // not exist.
    const offer = offerID && (s.specialOfferIDs ?? []).some((id) => String(id) === offerID)
      ? store.data.specialOffers.find((o) => String(o.offerID) === offerID)
      : null
    if (!offer) return { status: false, message: 'Offer not available', description: 'This special offer is not available for your number.' }
    const price = Number(offer.price)
    if (s.balance < price) return notEnough(s.balance, price)
    charge(s, price)
    // The subscription gets the offer's own `catalogID`, not the ID that was sent. Offers of type
    // "data" are stored as "internet", and every other type as "voice".
    addSubscription(s, {
      name: offer.name, amount: offer.amount, unit: offer.unit, catalogID: offer.catalogID,
      type: offer.type === 'data' ? 'internet' : 'voice', validity: offer.validity, isRenewable: false,
    })
    return { status: true, message: 'Special offer activated', description: `Your new balance is ${showMoney(s.balance)} AF.` }
  })

  api.post('/auth/get-loan', { preHandler: verified }, async (request) => {
    const s = request.subscriber
    const catalogID = toText(request.body?.catalogID)
    // `Object.hasOwn` makes sure that only listed loans are found, not inherited names such as
    // "constructor".
    const loan = Object.hasOwn(store.data.loans, catalogID) ? store.data.loans[catalogID] : null
    if (!loan) return { status: false, title: 'Loan not available', description: 'This loan is not offered. Please choose another one.' }
    // One loan at a time: any open debt blocks both credit and data loans.
    if (s.loanDebt > 0) {
      return { status: false, title: 'Loan not available', description: `Please repay your current loan of ${showMoney(s.loanDebt)} AF first by recharging your account.` }
    }
    if (loan.kind === 'credit') {
      // The fee is not taken from the credit but added to the debt: an amount of 50 with a fee of
      // 5 raises the balance by 50 and leaves 55 owed.
      s.balance = money(s.balance + loan.amount)
      s.loanDebt = money(loan.amount + loan.fee)
      return {
        status: true,
        title: 'Loan granted',
        description: `${loan.amount} AF has been added to your balance. ${showMoney(s.loanDebt)} AF will be recovered from your next recharge.`,
      }
    }
    // For a data loan only the fee is owed, as no money was added to the balance.
    s.loanDebt = loan.fee
    // The length is given in milliseconds instead of by a validity name: 3 days are 259,200,000
    // ms.
    addSubscription(s, {
      name: `Data Loan ${loan.amount} MB`, amount: loan.amount, unit: 'MB', catalogID: Number(catalogID),
      type: 'internet', durationMs: loan.days * DAY, isRenewable: false,
    })
    return {
      status: true,
      title: 'Loan granted',
      description: `${loan.amount} MB valid for ${loan.days} days has been added. ${loan.fee} AF will be recovered from your next recharge.`,
    }
  })

  api.post('/create-your-bundle', { preHandler: verified }, async (request, reply) => {
    const s = request.subscriber
    const resources = toRecord(request.body?.resources)
    if (!resources) return reply.code(422).send({ status: false, message: 'The bundle is missing.', description: 'Send the bundle as resources.' })
    const refuse = (message, description) => ({ status: false, message, description })

    const validity = toText(resources.validity)
    const duration = toNumber(resources.duration)
    // `hasOwn` comes first so that `includes` is called only on a real list. The pair has to fit:
    // weekly with 30 is refused.
    if (!Object.hasOwn(DURATIONS, validity) || !DURATIONS[validity].includes(duration)) {
      return refuse('Invalid bundle', 'Please choose monthly, weekly, daily or nightly again.')
    }
    const volumes = {}
    for (const kind of ['internet', 'voice', 'sms']) {
      const raw = resources[kind]
      // A missing, empty or null amount means that the resource was not chosen. Other values have
      // to convert to a number, and negative ones are refused on the next line.
      volumes[kind] = raw === undefined || raw === '' || raw === null ? 0 : toNumber(raw)
      if (volumes[kind] === null || volumes[kind] < 0) return refuse('Invalid bundle', `The ${BUILT[kind].label} amount is not a number.`)
    }
    // Negative amounts are already out, so a total of 0 means that all three are 0.
    if (volumes.internet + volumes.voice + volumes.sms === 0) return refuse('Empty bundle', 'Please choose internet, minutes or SMS.')

    // The parts are added exactly and cut to cents once, at the end. For daily 100 MB and 50
    // minutes, 14.545491 + 19.999994 = 34.545485 gives 34.54; cutting each part first would give
    // 34.53.
    let sum = ZERO
    for (const kind of ['internet', 'voice']) {
      if (volumes[kind] === 0) continue
      const price = offers(kind, validity, duration) ? resourcePrice(kind, validity, duration, volumes[kind]) : null
      // One resource without a price refuses the whole bundle; it is not sold in part.
      if (price === null) return refuse('Invalid bundle', `${volumes[kind]} ${BUILT[kind].label} cannot be bought for this validity.`)
      sum = add(sum, price)
    }
    if (volumes.sms !== 0) {
      const price = smsPackPrice(validity, volumes.sms)
      if (price === null) return refuse('Invalid bundle', `There is no pack of ${volumes.sms} SMS for this validity.`)
      sum = add(sum, price)
    }
    const price = truncateToCents(sum)
    const shown = toNumber(resources.price)
    // The price the app showed is only compared, never charged. Half a cent of tolerance absorbs
    // floating-point noise, while a real difference of one cent, such as 34.53 against 34.54, is
    // refused. When `toNumber` gives null there is nothing to compare.
    if (shown !== null && Math.abs(shown - price) >= 0.005) {
      return refuse('Price changed', `This bundle costs ${showMoney(price)} AF. Please check your bundle and try again.`)
    }
    // The last refusal. All checks come before `charge`, so a refused bundle leaves balance and
    // subscriptions as they were.
    if (s.balance < price) return notEnough(s.balance, price)

    charge(s, price)
    const isRenewable = toBoolean(resources.isRenewable, true)
    const parts = []
    // One charge covers the bundle, but each chosen resource becomes a subscription of its own
    // with the same duration, for example "My Bundle 200 MIN Night".
    for (const kind of ['internet', 'voice', 'sms']) {
      if (volumes[kind] === 0) continue
      const { catalogID, unit, type, label } = BUILT[kind]
      const nightly = validity === 'nightly' ? ' Night' : ''
      addSubscription(s, {
        name: `My Bundle ${volumes[kind]} ${unit}${nightly}`, amount: volumes[kind], unit, catalogID, type,
        durationMs: duration * DAY, isRenewable,
      })
      // Collects the text for the reply, for example "100 MB internet, 50 minutes".
      parts.push(`${volumes[kind]} ${label}`)
    }
    return {
      status: true,
      message: 'Your bundle has been created!',
      description: `${parts.join(', ')} for ${showMoney(price)} AF. Your new balance is ${showMoney(s.balance)} AF.`,
    }
  })
}
