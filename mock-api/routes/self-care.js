// Self-care: SIM language, loyalty programme and tariff profile.
import { toText } from '../form.js'
import { LOYALTY_PROFILES, formatDate } from '../seed.js'
import { charge, showMoney, userRecord } from '../store.js'

/**
 * Registers the routes for a line's SIM language, loyalty membership and tariff profile, all
 * acting on request.subscriber. Stored and requested profile codes go through one normaliser
 * before they are compared, so loyalty and tariff checks read a code the same way. An unknown
 * locale or a profile outside the programme is answered with an HTTP error code, while a refused
 * profile change is an ordinary answer with status false.
 */
const SIM_LOCALES = ['en_GB', 'fa_AF', 'ps_AF']
const PROFILE_ALIASES = { KERVAL: 'KEVRAL' }
const PROFILE_CHANGE_FEE = 25
const PROFILE_CHANGES_PER_MONTH = 3
const WELCOME_POINTS = 100

/**
 * Upper-cases before the alias lookup, so "kerval" becomes KEVRAL; a code without an alias passes
 * through.
 */
const profileCode = (text) => {
  const code = toText(text).toUpperCase()
  return PROFILE_ALIASES[code] ?? code
}

export default function selfCareRoutes(api, { store, signedIn, verified }) {
  api.post('/change-sim-locale', { preHandler: signedIn }, async (request, reply) => {
    const locale = toText(request.body?.locale)
    if (!SIM_LOCALES.includes(locale)) return reply.code(422).send({ status: false, message: 'Unknown SIM language. Choose en_GB, fa_AF or ps_AF.' })
    request.subscriber.sim_locale = locale
    return { status: true, message: 'Your SIM language has been changed.', description: '', user: userRecord(request.subscriber) }
  })

  api.get('/check-user-loyalty', { preHandler: signedIn }, async (request) => {
    const { loyalty } = request.subscriber
    return loyalty.enrolled
      ? { status: true, points: loyalty.points, expiration: loyalty.expiration }
      : { status: false, points: 0, expiration: '' }
  })

  api.get('/activate-user-loyalty', { preHandler: verified }, async (request, reply) => {
    const s = request.subscriber
    if (!LOYALTY_PROFILES.includes(profileCode(s.profile))) {
      return reply.code(403).send({ status: false, message: 'Your tariff profile is not part of the loyalty programme.' })
    }
    // Calling again when already enrolled keeps the points and expiry, so a balance of 12450 is
    // not reset to 100.
    if (!s.loyalty.enrolled) {
      s.loyalty = { enrolled: true, points: WELCOME_POINTS, expiration: formatDate(Date.now() + 365 * 24 * 60 * 60 * 1000) }
    }
    return { status: true, message: 'Welcome to the loyalty programme!', points: s.loyalty.points, expiration: s.loyalty.expiration }
  })

  api.post('/change-sim-profile', { preHandler: verified }, async (request) => {
    const s = request.subscriber
    const wanted = profileCode(request.body?.profile)
    const tariff = store.data.tariffs.find((t) => t.code === wanted)
    const refuse = (message, description) => ({ status: false, message, description })
    if (!tariff) return refuse('Unknown profile', 'Please choose Nombi, Kevral or Tirven.')
    const current = profileCode(s.profile)
    // The present profile needs a tariff too: with the seeded tariffs, a MORLEX line can join the
    // loyalty programme but cannot change profile.
    if (!store.data.tariffs.some((t) => t.code === current)) return refuse('Profile not changeable', 'Your tariff profile cannot be changed from the app.')
    if (current === wanted) return refuse('No change', `You are already on the ${wanted} profile.`)

    const month = new Date().toISOString().slice(0, 7)
    // A new month clears count but the spread keeps total. After three changes in March, April
    // starts with count 0 and total 3.
    const changes = s.profileChanges.month === month ? s.profileChanges : { ...s.profileChanges, month, count: 0 }
    if (changes.count >= PROFILE_CHANGES_PER_MONTH) return refuse('Monthly limit reached', `You can change your profile ${PROFILE_CHANGES_PER_MONTH} times per month.`)
    // Depends on the lifetime total, so only the very first change is free, not the first of each
    // month.
    const fee = changes.total === 0 ? 0 : PROFILE_CHANGE_FEE
    if (s.balance < fee) return refuse('Insufficient balance', `A profile change costs ${fee} AF; your balance is ${showMoney(s.balance)} AF.`)

    if (fee > 0) charge(s, fee)
    s.profile = wanted
    s.profileChanges = { month, count: changes.count + 1, total: changes.total + 1 }
    return {
      status: true,
      message: `Your profile has been changed to ${wanted}.`,
      description: fee === 0 ? 'Your first change was free of charge.' : `${fee} AF has been charged. Your new balance is ${showMoney(s.balance)} AF.`,
      user: userRecord(s),
    }
  })
}
