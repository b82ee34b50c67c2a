// The subscriber's account: record, registration, verification, passwords, language, profile.
import { randomInt } from 'node:crypto'
import { hashPassword, verifyPassword } from '../passwords.js'
import { isValidNumber, toText } from '../form.js'
import { userRecord } from '../store.js'

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
/**
 * The keys are lower case because the route lowers the text it receives before looking it up.
 */
const APP_LOCALES = { en: 'en', 'en-us': 'en', fa: 'fa', pa: 'pa' }

/** An eight-character temporary password without look-alike characters. */
function temporaryPassword() {
  // The letters i, l and o and the digits 0 and 1 are left out. The eight characters also meet the
  // minimum length that the routes ask of a chosen password.
  const alphabet = 'abcdefghjkmnpqrstuvwxyz23456789'
  let text = ''
  // The upper bound of `randomInt` is exclusive, so the index stays within the alphabet.
  for (let i = 0; i < 8; i++) text += alphabet[randomInt(alphabet.length)]
  return text
}

// A full name is kept as typed; blanks count towards its length, but blanks alone are no name.
// The refusal names the rule that the name breaks.
const NAME_MAX = 100
/**
 * Returns the message for the first broken rule, or null for a good name, which lets `/register`
 * go on to the password rules with `??`. Blanks are tested first, so three spaces are answered
 * with the request for a name although they meet the minimum length.
 */
function nameProblem(name) {
  if (name.trim() === '') return 'Please enter your full name.'
  if (name.length < 3) return 'The full name must be at least 3 characters long.'
  if (name.length > NAME_MAX) return `The full name must be at most ${NAME_MAX} characters long.`
  return null
}

/**
 * Passwords are compared and hashed exactly as sent. Anything that is not a string becomes an
 * empty text, so a JSON number such as 12345678 fails the length rule instead of being converted.
 */
const passwordText = (value) => (typeof value === 'string' ? value : '')

/**
 * Routes with the `signedIn` hook read `request.subscriber` and change its fields directly.
 * `/register` and `/password/send` run without the hook, as they serve callers who cannot sign in
 * yet or have lost their password, and look the number up themselves.
 */
export default function accountRoutes(api, { store, signedIn }) {
  api.get('/auth/user', { preHandler: signedIn }, async (request) => userRecord(request.subscriber))

  api.get('/auth/profile', { preHandler: signedIn }, async (request) => ({
    status: true,
    balance: request.subscriber.balance,
    profile: request.subscriber.profile,
  }))

  api.post('/register', async (request, reply) => {
    // A request without a body is treated as an empty record, so it ends in an ordinary refusal
    // rather than an exception.
    const body = request.body ?? {}
    const msisdn = toText(body.msisdn)
    const name = typeof body.name === 'string' ? body.name : ''
    const email = toText(body.email)
    const password = passwordText(body.password)
    const confirmation = passwordText(body.password_confirmation)

    // This comes before the other rules and before the costly hash, so a taken number is answered
    // at once.
    if (store.subscriber(msisdn)) {
      return reply.code(422).send({ message: 'The number is already registered.', msisdn: ['The msisdn has already been taken.'] })
    }
    // The e-mail is optional and kept as sent; the profile form is where it is checked.
    const problem = !isValidNumber(msisdn)
      ? 'Please enter a valid Tulvex number (79xxxxxxx or 72xxxxxxx).'
      : nameProblem(name) ?? (password.length < 8
          ? 'The password must be at least 8 characters long.'
          : password !== confirmation
            ? 'The passwords do not match.'
            : null)
    // Only the first broken rule is reported, in the order number, name, password length,
    // confirmation. The same text goes out as `message` and as `data`.
    if (problem) return reply.code(422).send({ message: problem, data: problem })

    const passwordHash = await hashPassword(password)
    // The number may have been taken while the password was being hashed.
    if (store.subscriber(msisdn)) {
      return reply.code(422).send({ message: 'The number is already registered.', msisdn: ['The msisdn has already been taken.'] })
    }
    // Nothing is awaited between the repeated check and this `set`, so two registrations of one
    // number cannot both get through. The record starts with `status: false`, which `/verify`
    // turns to true.
    store.subscribers.set(msisdn, {
      id: store.nextSubscriberId(), name, msisdn, email, imsi: '', imei: '',
      sim_locale: 'en_GB', app_locale: 'en', status: false, temporary_password: false, profile: 'TIRVEN', channel: 'app',
      passwordHash, balance: 0, subscriptions: [], specialOfferIDs: [],
      loyalty: { enrolled: false, points: 0, expiration: '' },
      loanDebt: 0, creditShares: { day: '', amount: 0, count: 0 }, profileChanges: { month: '', count: 0, total: 0 },
    })
    store.issueCode(msisdn)
    return { status: true, message: 'Registration successful. We have sent a verification code to your number.' }
  })

  api.post('/verify', { preHandler: signedIn }, async (request, reply) => {
    const s = request.subscriber
    const body = request.body ?? {}
    const toke = toText(body.toke)
    // An empty `toke` is not looked up. The request is refused when the token has an owner and
    // that owner is another number.
    const owner = toke ? store.tokens.ownerOf(toke) : null
    if (owner && owner !== s.msisdn) return reply.code(403).send({ status: false, message: 'The token does not belong to this subscriber.' })
    // Answered before any code is looked at: a successful verification deletes the code, so a
    // repeated request would otherwise be told that it had expired.
    if (s.status) return { status: true, message: 'Your number is already verified.', user: userRecord(s) }

    const otp = store.otps.get(s.msisdn)
    // A code that was never issued and one that is no longer live get the same answer.
    if (!otp || !store.liveCode(s.msisdn)) {
      return reply.code(422).send({ status: false, message: 'The code has expired. Please ask for a new code.' })
    }
    // A wrong code is answered with HTTP 200 and `status: false`, whereas an expired one is a 422,
    // so callers have to read the body as well as the HTTP status.
    if (toText(body.code) !== otp.code) {
      return { status: false, message: 'Invalid code.', user: { ...userRecord(s), status: false } }
    }
    // The code is used up here and cannot verify the number a second time.
    store.otps.delete(s.msisdn)
    s.status = true
    return { status: true, message: 'Your number has been verified.', user: userRecord(s) }
  })

  api.get('/resend', { preHandler: signedIn }, async (request, reply) => {
    const s = request.subscriber
    if (s.status) return reply.code(422).send({ status: false, message: 'Your number is already verified.' })
    store.issueCode(s.msisdn)
    return { status: true, message: 'A new code has been sent to your number.' }
  })

  api.post('/password/send', async (request, reply) => {
    const msisdn = toText((request.body ?? {}).msisdn)
    const s = store.subscriber(msisdn)
    if (!s) return reply.code(404).send({ status: false, message: "The number hasn't been registered yet." })
    // The plain text is needed twice: for the hash on the record, and for the store, where the
    // `/temporary-password` control reads it.
    const password = temporaryPassword()
    // From here on the previous password no longer matches, as the record holds one hash only.
    s.passwordHash = await hashPassword(password)
    // This flag is what opens `/password/reset` to the subscriber.
    s.temporary_password = true
    store.rememberTemporaryPassword(msisdn, password)
    return { status: true, message: 'We have sent a temporary password to your number.' }
  })

  api.post('/password/reset', { preHandler: signedIn }, async (request, reply) => {
    const s = request.subscriber
    const body = request.body ?? {}
    const toke = toText(body.toke)
    const owner = toke ? store.tokens.ownerOf(toke) : null
    if (toText(body.msisdn) !== s.msisdn || (owner && owner !== s.msisdn)) {
      return reply.code(403).send({ status: false, message: 'You can only reset your own password.' })
    }
    // This route does not ask for the current password, so it works only while a temporary one is
    // in force. Otherwise the change goes through `/change-password`.
    if (!s.temporary_password) {
      return reply.code(403).send({ status: false, message: 'No temporary password is in force for this number.' })
    }
    const password = passwordText(body.password)
    if (password.length < 8) return reply.code(422).send({ status: false, message: 'The password must be at least 8 characters long.' })
    if (password !== passwordText(body.password_confirmation)) return reply.code(422).send({ status: false, message: 'The passwords do not match.' })
    // The flag and the remembered text are cleared only after the hash is ready; if hashing fails,
    // the temporary password stays in force.
    s.passwordHash = await hashPassword(password)
    s.temporary_password = false
    store.issuedPasswords.delete(s.msisdn)
    return { status: true, message: 'Your password has been changed successfully.', user: userRecord(s) }
  })

  api.post('/change-user-locale', { preHandler: signedIn }, async (request, reply) => {
    // "EN-US" is lowered to "en-us" and stored as "en"; "de" has no entry and is refused.
    const locale = APP_LOCALES[toText((request.body ?? {}).locale).toLowerCase()]
    if (!locale) return reply.code(422).send({ status: false, message: 'Unknown language. Choose en, fa or pa.' })
    request.subscriber.app_locale = locale
    return { status: true, message: 'Your language has been updated.', user: userRecord(request.subscriber) }
  })

  api.post('/change-password', { preHandler: signedIn }, async (request, reply) => {
    const s = request.subscriber
    const body = request.body ?? {}
    const current = passwordText(body.current_password)
    const next = passwordText(body.new_password)
    // The hash is checked before the test for an empty text, so an empty current password takes as
    // long as a wrong one. It is refused whatever the hash says.
    if (!(await verifyPassword(current, s.passwordHash)) || current === '') {
      return reply.code(422).send({ status: false, message: 'Your current password is incorrect.' })
    }
    // The new password can be compared with the current one as plain text, because the check above
    // has just confirmed `current`.
    const problem = next.length < 8
      ? 'The new password must be at least 8 characters long.'
      : next !== passwordText(body.new_password_confirmation)
        ? 'The new passwords do not match.'
        : next === current
          ? 'The new password must differ from the current one.'
          : null
    if (problem) return reply.code(422).send({ status: false, message: problem })
    s.passwordHash = await hashPassword(next)
    // Choosing a password here also ends a temporary one, so `/password/reset` closes again and
    // the remembered text is dropped.
    s.temporary_password = false
    store.issuedPasswords.delete(s.msisdn)
    return { status: true, message: 'Your password has been changed successfully.' }
  })

  api.post('/auth/update-profile', { preHandler: signedIn }, async (request, reply) => {
    const s = request.subscriber
    const body = request.body ?? {}
    const name = typeof body.name === 'string' ? body.name : ''
    const email = toText(body.email)
    const problem = nameProblem(name)
    if (problem) return reply.code(422).send({ status: false, message: problem })
    // An empty e-mail is allowed and clears the stored one. Both fields are checked before either
    // is written, so a refused form changes nothing.
    if (email !== '' && !EMAIL.test(email)) return reply.code(422).send({ status: false, message: 'Please enter a valid e-mail address.' })
    s.name = name
    s.email = email
    return userRecord(s)
  })
}
