// Scratch-card top-up and sharing data or credit with another number.
import { isValidNumber, toNumber, toText } from '../form.js'
import { addSubscription, charge, money, showMoney } from '../store.js'

/**
 * Registers three POST routes that redeem cards or move value from request.subscriber to another
 * number, each behind the verified pre-handler. Every handler makes its checks first and changes
 * the store only when no refusal can follow, so a refused call leaves cards, bundles and balances
 * as they were. Refusals are plain return values with status false; no HTTP error code is set. The
 * sender pays in every successful share, while the receiving side is updated only when the store
 * holds that number.
 */
const DAY = 24 * 60 * 60 * 1000
// megabytes -> [price in AF, days valid]
const DATA_SHARE_RATES = { 20: [3, 1], 30: [5, 1], 50: [7, 1], 100: [10, 1], 200: [15, 1], 500: [25, 2], 1024: [40, 3] }
/**
 * Added on top of the shared amount: sending 5 AF costs the sender 7.5 AF and the recipient gets 5
 * AF.
 */
const CREDIT_SHARE_FEE = 2.5
/**
 * Counts shared amounts without the fee. Forty shares of the minimum 5 AF make exactly 200 AF, so
 * both daily limits meet there.
 */
const CREDIT_SHARE_DAILY_AMOUNT = 200
const CREDIT_SHARE_DAILY_COUNT = 40

const refuse = (message, description) => ({ status: false, message, description })
/**
 * The UTC date, so daily counters roll over at midnight UTC and not at local midnight.
 */
const today = () => new Date().toISOString().slice(0, 10)

/**
 * Answers a refusal to hand straight back to the client, or null when sharing may go on.
 */
function checkRecipient(s, tmsisdn) {
  if (!isValidNumber(tmsisdn)) return refuse('Invalid number', 'Please enter a Tulvex number that begins with 79 or 72.')
  if (tmsisdn === s.msisdn) return refuse('Invalid number', 'You cannot share with your own number.')
  return null
}

/** Megabytes left on the subscriber's active internet bundles (add-ons excluded). */
const sharableData = (s) =>
  s.subscriptions.filter((b) => b.status === true && b.addon !== true && b.type === 'internet' && Number(b.remaining) > 0)

export default function rechargeRoutes(api, { store, verified }) {
  api.post('/top-up', { preHandler: verified }, async (request) => {
    const s = request.subscriber
    const card = toText(request.body?.card_number)
    if (!/^\d{14,15}$/.test(card)) return refuse('Invalid card number', 'A scratch card number has 14 or 15 digits.')
    // Must come before the lookup below: a redeemed card is deleted from scratchCards, so it would
    // otherwise be reported as an invalid number.
    if (Object.hasOwn(store.data.usedScratchCards, card)) return refuse('Card already used', 'This scratch card has already been used.')
    if (!Object.hasOwn(store.data.scratchCards, card)) return refuse('Invalid card number', 'Please check the number on your scratch card and try again.')

    const value = store.data.scratchCards[card]
    // There is no await between the checks and these two writes, so two simultaneous requests
    // cannot both redeem one card.
    store.data.usedScratchCards[card] = { by: s.msisdn, at: new Date().toISOString() }
    delete store.data.scratchCards[card]
    // A loan is repaid first. With a debt of 45, a 100 AF card clears it and adds 55; with a debt
    // of 300, the debt falls to 200 and the balance stays the same.
    const recovered = Math.min(s.loanDebt, value)
    s.loanDebt = money(s.loanDebt - recovered)
    s.balance = money(s.balance + value - recovered)
    const loanNote = recovered > 0 ? ` ${showMoney(recovered)} AF of your loan has been recovered.` : ''
    return {
      status: true,
      message: `Your account has been recharged with ${value} AF.`,
      description: `Your new balance is ${showMoney(s.balance)} AF.${loanNote}`,
    }
  })

  api.post('/share-data', { preHandler: verified }, async (request) => {
    const s = request.subscriber
    const tmsisdn = toText(request.body?.tmsisdn)
    const recipientProblem = checkRecipient(s, tmsisdn)
    if (recipientProblem) return recipientProblem
    const amountText = toText(request.body?.amount)
    // The text must equal a key exactly, so "020" is refused; hasOwn also keeps out inherited
    // names such as "constructor".
    if (!Object.hasOwn(DATA_SHARE_RATES, amountText)) return refuse('Invalid amount', 'You can share 20, 30, 50, 100, 200, 500 or 1024 MB.')
    const amount = Number(amountText)
    const [price, days] = DATA_SHARE_RATES[amountText]

    // The filter made a new array, so sorting leaves the subscriber's own list in order, while the
    // bundle objects are still the same ones. Year-first, zero-padded dates sort correctly as
    // text, soonest expiry first.
    const bundles = sharableData(s).sort((a, b) => String(a.expires).localeCompare(String(b.expires)))
    const available = bundles.reduce((sum, b) => sum + Number(b.remaining), 0)
    if (available < amount) return refuse('Not enough data', `You have ${money(available)} MB of internet left, which is less than ${amount} MB.`)
    if (s.balance < price) return refuse('Insufficient balance', `Sharing ${amount} MB costs ${price} AF; your balance is ${showMoney(s.balance)} AF.`)

    // Sharing 100 MB from bundles of 30 and 500 takes 30, then 70. An emptied bundle stays on the
    // line with 0 remaining.
    let left = amount
    for (const bundle of bundles) {
      const take = Math.min(left, Number(bundle.remaining))
      bundle.remaining = money(Number(bundle.remaining) - take)
      bundle.used = money(Number(bundle.used) + take)
      left -= take
      if (left <= 0) break
    }
    charge(s, price)
    const recipient = store.subscriber(tmsisdn)
    if (recipient) {
      addSubscription(recipient, {
        name: `Shared Data ${amount} MB`, amount, unit: 'MB', catalogID: 9100, type: 'internet', durationMs: days * DAY, isRenewable: false,
      })
    }
    return {
      status: true,
      message: `${amount} MB has been shared with 0${tmsisdn}.`,
      description: `${price} AF has been charged. Your new balance is ${showMoney(s.balance)} AF.`,
    }
  })

  api.post('/share-credit', { preHandler: verified }, async (request) => {
    const s = request.subscriber
    const tmsisdn = toText(request.body?.tmsisdn)
    const recipientProblem = checkRecipient(s, tmsisdn)
    if (recipientProblem) return recipientProblem
    const amountText = toText(request.body?.amount)
    const amount = /^\d+(\.\d{1,2})?$/.test(amountText) ? toNumber(amountText) : null
    if (amount === null || amount < 5 || amount > 100) return refuse('Invalid amount', 'Every transaction should be between 5 and 100 AF.')

    // Counters from another day are replaced by zeros, but nothing is stored until the share
    // succeeds.
    const shares = s.creditShares.day === today() ? s.creditShares : { day: today(), amount: 0, count: 0 }
    if (shares.count >= CREDIT_SHARE_DAILY_COUNT) return refuse('Daily limit reached', `You can share credit ${CREDIT_SHARE_DAILY_COUNT} times a day.`)
    // Reaching the limit exactly is allowed: after 150 AF, 50 more passes and 60 is refused.
    if (shares.amount + amount > CREDIT_SHARE_DAILY_AMOUNT) {
      return refuse('Daily limit reached', `You can share ${CREDIT_SHARE_DAILY_AMOUNT} AF a day; ${showMoney(CREDIT_SHARE_DAILY_AMOUNT - shares.amount)} AF is left for today.`)
    }
    const cost = money(amount + CREDIT_SHARE_FEE)
    if (s.balance < cost) return refuse('Insufficient balance', `Sharing ${showMoney(amount)} AF costs ${showMoney(cost)} AF with the fee; your balance is ${showMoney(s.balance)} AF.`)

    s.balance = money(s.balance - cost)
    s.creditShares = { day: shares.day, amount: money(shares.amount + amount), count: shares.count + 1 }
    const recipient = store.subscriber(tmsisdn)
    if (recipient) recipient.balance = money(recipient.balance + amount)
    return {
      status: true,
      message: `${showMoney(amount)} AF has been shared with 0${tmsisdn}.`,
      description: `A fee of ${showMoney(CREDIT_SHARE_FEE)} AF was charged. Your new balance is ${showMoney(s.balance)} AF.`,
    }
  })
}
