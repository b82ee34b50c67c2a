// The seeded data of the stand-in back end. createSeed() returns a fresh, independent copy each time.
import { hashPasswordSync } from './passwords.js'

// Demo subscribers' passwords are hashed once per process; only the hashes go into the data.
const seededPasswords = { tulvex123: null, temp1234: null }
/**
 * Gets a hash from the cache, computing it on first use. The ??= runs the synchronous hashing only
 * while the slot is null or undefined, so the first seed in a process bears that cost and later
 * seeds reuse the result. Subscribers seeded with the same password therefore carry the identical
 * hash string. A password not yet listed in seededPasswords would also be hashed and cached under
 * its own key.
 */
function seededHash(password) {
  seededPasswords[password] ??= hashPasswordSync(password)
  return seededPasswords[password]
}

/**
 * A fixed span of 24 hours. Across a daylight-saving change the elapsed time stays exact, but the
 * local clock time printed by formatDateTime shifts with the clock.
 */
const DAY = 24 * 60 * 60 * 1000

/** "2025-03-04 18:30" in local time. */
export function formatDateTime(ms) {
  const d = new Date(ms)
  // Pads to two digits, so 4 becomes "04". Fixed widths make text order equal time order, which
  // the share-data route relies on when it sorts bundles by their expires text.
  const pad = (n) => String(n).padStart(2, '0')
  // getMonth() counts from 0, hence the + 1. Seconds are cut off, not rounded: 18:30:59 gives
  // "18:30".
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/**
 * Takes the date part, which is the first ten characters as long as the year has four digits. This
 * is the local date, whereas the recharge and profile limits take theirs from toISOString() in
 * UTC. The two can differ: at 01:00 on 4 March in a UTC+4:30 zone this gives 4 March, while the
 * UTC date is still 3 March.
 */
export function formatDate(ms) {
  return formatDateTime(ms).slice(0, 10)
}

// Catalogue: [product_id, title, sub_title, price, amount, unit, description]. Like the operator's,
// it is stored in no particular order: the lists that the app shows cheapest first are kept here
// out of price order, so that the app's own ordering is what puts them in order.
const CATALOGUE = {
  internet: {
    daily: [
      [103, '2 GB Daily', 'Valid for 24 hours', 40, 2048, 'MB', 'Daily 2 GB internet bundle for 40 AF'],
      [101, '300 MB Daily', 'Valid for 24 hours', 10, 300, 'MB', 'Daily 300 MB internet bundle for 10 AF'],
      [104, '5 GB Daily', 'Valid for 24 hours', 85, 5120, 'MB', 'Daily 5 GB internet bundle for 85 AF'],
      [102, '1 GB Daily', 'Valid for 24 hours', 25, 1024, 'MB', 'Daily 1 GB internet bundle for 25 AF'],
    ],
    weekly: [
      [113, '7 GB Weekly', 'Valid for 7 days', 220, 7168, 'MB', 'Weekly 7 GB internet bundle for 220 AF'],
      [111, '1 GB Weekly', 'Valid for 7 days', 60, 1024, 'MB', 'Weekly 1 GB internet bundle for 60 AF'],
      [112, '3 GB Weekly', 'Valid for 7 days', 120, 3072, 'MB', 'Weekly 3 GB internet bundle for 120 AF'],
    ],
    monthly: [
      [123, '25 GB Monthly', 'Valid for 30 days', 900, 25600, 'MB', 'Monthly 25 GB internet bundle for 900 AF'],
      [121, '5 GB Monthly', 'Valid for 30 days', 300, 5120, 'MB', 'Monthly 5 GB internet bundle for 300 AF'],
      [124, '50 GB Monthly', 'Valid for 30 days', 1500, 51200, 'MB', 'Monthly 50 GB internet bundle for 1500 AF'],
      [122, '10 GB Monthly', 'Valid for 30 days', 500, 10240, 'MB', 'Monthly 10 GB internet bundle for 500 AF'],
    ],
    hourly: [
      [133, '3 GB 6 Hours', 'Valid for 6 hours', 20, 3072, 'MB', '3 GB internet for six hours for 20 AF'],
      [131, '500 MB 1 Hour', 'Valid for 1 hour', 5, 500, 'MB', '500 MB internet for one hour for 5 AF'],
      [132, '1 GB 3 Hours', 'Valid for 3 hours', 9, 1024, 'MB', '1 GB internet for three hours for 9 AF'],
    ],
    nightly: [
      [143, '10 GB Night', '00:00 to 06:00', 60, 10240, 'MB', 'Night 10 GB internet bundle (00:00-06:00) for 60 AF'],
      [141, '1 GB Night', '00:00 to 06:00', 15, 1024, 'MB', 'Night 1 GB internet bundle (00:00-06:00) for 15 AF'],
      [142, '3 GB Night', '00:00 to 06:00', 30, 3072, 'MB', 'Night 3 GB internet bundle (00:00-06:00) for 30 AF'],
    ],
  },
  social: {
    daily: [
      [153, 'Social 1 GB Daily', 'Facebook, WhatsApp, Instagram', 20, 1024, 'MB', 'Daily 1 GB social bundle for 20 AF'],
      [151, 'Social 200 MB Daily', 'Facebook, WhatsApp, Instagram', 7, 200, 'MB', 'Daily 200 MB social bundle for 7 AF'],
      [152, 'Social 500 MB Daily', 'Facebook, WhatsApp, Instagram', 12, 500, 'MB', 'Daily 500 MB social bundle for 12 AF'],
    ],
    monthly: [
      [163, 'Facebook 6 GB Monthly', 'Facebook and Messenger', 250, 6144, 'MB', 'Monthly 6 GB Facebook bundle for 250 AF'],
      [161, 'Facebook 1 GB Monthly', 'Facebook and Messenger', 80, 1024, 'MB', 'Monthly 1 GB Facebook bundle for 80 AF'],
      [162, 'Facebook 3 GB Monthly', 'Facebook and Messenger', 150, 3072, 'MB', 'Monthly 3 GB Facebook bundle for 150 AF'],
    ],
  },
  sms: {
    daily: [
      [173, '1000 SMS Daily', 'To all local networks', 12, 1000, 'SMS', 'Daily 1000 SMS bundle for 12 AF'],
      [171, '100 SMS Daily', 'To all local networks', 3, 100, 'SMS', 'Daily 100 SMS bundle for 3 AF'],
      [172, '500 SMS Daily', 'To all local networks', 8, 500, 'SMS', 'Daily 500 SMS bundle for 8 AF'],
    ],
    weekly: [
      [183, '5000 SMS Weekly', 'To all local networks', 50, 5000, 'SMS', 'Weekly 5000 SMS bundle for 50 AF'],
      [181, '1000 SMS Weekly', 'To all local networks', 20, 1000, 'SMS', 'Weekly 1000 SMS bundle for 20 AF'],
      [182, '3000 SMS Weekly', 'To all local networks', 35, 3000, 'SMS', 'Weekly 3000 SMS bundle for 35 AF'],
    ],
    monthly: [
      [193, '30000 SMS Monthly', 'To all local networks', 100, 30000, 'SMS', 'Monthly 30000 SMS bundle for 100 AF'],
      [191, '5000 SMS Monthly', 'To all local networks', 60, 5000, 'SMS', 'Monthly 5000 SMS bundle for 60 AF'],
      [192, '15000 SMS Monthly', 'To all local networks', 85, 15000, 'SMS', 'Monthly 15000 SMS bundle for 85 AF'],
    ],
  },
  voice: {
    daily: [
      [203, '150 Min Daily', 'On-net and off-net calls', 35, 150, 'MIN', 'Daily 150 minutes voice bundle for 35 AF'],
      [201, '30 Min Daily', 'On-net and off-net calls', 10, 30, 'MIN', 'Daily 30 minutes voice bundle for 10 AF'],
      [202, '60 Min Daily', 'On-net and off-net calls', 18, 60, 'MIN', 'Daily 60 minutes voice bundle for 18 AF'],
    ],
    weekly: [
      [213, '600 Min Weekly', 'On-net and off-net calls', 160, 600, 'MIN', 'Weekly 600 minutes voice bundle for 160 AF'],
      [211, '150 Min Weekly', 'On-net and off-net calls', 55, 150, 'MIN', 'Weekly 150 minutes voice bundle for 55 AF'],
      [212, '300 Min Weekly', 'On-net and off-net calls', 90, 300, 'MIN', 'Weekly 300 minutes voice bundle for 90 AF'],
    ],
    monthly: [
      [223, '3000 Min Monthly', 'On-net and off-net calls', 1000, 3000, 'MIN', 'Monthly 3000 minutes voice bundle for 1000 AF'],
      [221, '500 Min Monthly', 'On-net and off-net calls', 250, 500, 'MIN', 'Monthly 500 minutes voice bundle for 250 AF'],
      [222, '1000 Min Monthly', 'On-net and off-net calls', 420, 1000, 'MIN', 'Monthly 1000 minutes voice bundle for 420 AF'],
    ],
    nightly: [
      [233, '600 Min Night', '00:00 to 06:00', 35, 600, 'MIN', 'Night 600 minutes voice bundle (00:00-06:00) for 35 AF'],
      [231, '100 Min Night', '00:00 to 06:00', 8, 100, 'MIN', 'Night 100 minutes voice bundle (00:00-06:00) for 8 AF'],
      [232, '300 Min Night', '00:00 to 06:00', 20, 300, 'MIN', 'Night 300 minutes voice bundle (00:00-06:00) for 20 AF'],
    ],
    // FNF lists keep the back end's order, so these are deliberately not by price.
    fnf: [
      [241, 'FNF 500 Min', 'Calls to 3 favourite numbers, 30 days', 75, 500, 'MIN', 'FNF 500 minutes to your 3 favourite numbers for 75 AF'],
      [242, 'FNF 100 Min', 'Calls to 3 favourite numbers, 30 days', 20, 100, 'MIN', 'FNF 100 minutes to your 3 favourite numbers for 20 AF'],
      [243, 'FNF 250 Min', 'Calls to 3 favourite numbers, 30 days', 45, 250, 'MIN', 'FNF 250 minutes to your 3 favourite numbers for 45 AF'],
    ],
  },
  'intl-voice': {
    daily: [
      [253, 'Intl 40 Min Daily', 'Calls to 40 countries', 68, 40, 'MIN', 'Daily 40 international minutes for 68 AF'],
      [251, 'Intl 10 Min Daily', 'Calls to 40 countries', 20, 10, 'MIN', 'Daily 10 international minutes for 20 AF'],
      [252, 'Intl 25 Min Daily', 'Calls to 40 countries', 45, 25, 'MIN', 'Daily 25 international minutes for 45 AF'],
    ],
    weekly: [
      [263, 'Intl 200 Min Weekly', 'Calls to 40 countries', 280, 200, 'MIN', 'Weekly 200 international minutes for 280 AF'],
      [261, 'Intl 60 Min Weekly', 'Calls to 40 countries', 99, 60, 'MIN', 'Weekly 60 international minutes for 99 AF'],
      [262, 'Intl 120 Min Weekly', 'Calls to 40 countries', 180, 120, 'MIN', 'Weekly 120 international minutes for 180 AF'],
    ],
  },
  'intl-roaming': {
    monthly: [[273, 'Roaming 60 Min Monthly', 'Calls in 25 partner countries', 700, 60, 'MIN', 'Monthly 60 roaming minutes for 700 AF']],
    daily: [[271, 'Roaming 200 MB Daily', 'In 25 partner countries', 150, 200, 'MB', 'Daily 200 MB roaming data bundle for 150 AF']],
    weekly: [[272, 'Roaming 1 GB Weekly', 'In 25 partner countries', 550, 1024, 'MB', 'Weekly 1 GB roaming data bundle for 550 AF']],
  },
}

/** Every type/validity pair that a list screen of the app filters on (roaming takes any validity). */
export const LIST_PAIRS = [
  ['internet', 'daily'], ['internet', 'weekly'], ['internet', 'monthly'], ['internet', 'hourly'], ['internet', 'nightly'],
  ['social', 'daily'], ['social', 'monthly'],
  ['sms', 'daily'], ['sms', 'weekly'], ['sms', 'monthly'],
  ['voice', 'daily'], ['voice', 'weekly'], ['voice', 'monthly'], ['voice', 'nightly'], ['voice', 'fnf'],
  ['intl-voice', 'daily'], ['intl-voice', 'weekly'],
  ['intl-roaming', 'weekly'],
]

/** How long a bundle of each validity runs, in ms. */
export const VALIDITY_MS = { hourly: 60 * 60 * 1000, daily: DAY, nightly: DAY, weekly: 7 * DAY, monthly: 30 * DAY, fnf: 30 * DAY }

/**
 * Flattens the nested catalogue into one list. Type and validity are not in the rows; they come
 * from the two levels of keys around them. Each call builds new bundle objects, so changing a
 * returned bundle does not alter CATALOGUE.
 */
function seedCatalogue() {
  const bundles = []
  // Runs on across all groups in the order they are written: product 103 gets id 1, product 101
  // gets id 2, and the first weekly bundle, 113, gets id 5. Adding or moving a row therefore
  // shifts the ids after it, while product_id stays fixed. The seeded subscriptions refer to
  // bundles by product_id, in their catalogID field.
  let id = 1
  for (const [type, byValidity] of Object.entries(CATALOGUE)) {
    for (const [validity, rows] of Object.entries(byValidity)) {
      // Columns are read by position, so each row must keep the order given above CATALOGUE. A
      // missing or swapped column raises no error; it just puts undefined or a wrong value in the
      // bundle.
      for (const [product_id, title, sub_title, price, amount, unit, description] of rows) {
        bundles.push({ id: id++, title, sub_title, price, validity, type, description, product_id, amount, unit })
      }
    }
  }
  return bundles
}

/** A generated catalogue of `size` bundles spread over every list screen (for load runs). */
export function generateCatalogue(size) {
  // Needs an entry for every type in LIST_PAIRS; a type without one would get an undefined unit
  // and the non-MB price rate. Each type has a single unit here, unlike the seeded roaming
  // bundles, which mix minutes and MB.
  const units = { internet: 'MB', social: 'MB', sms: 'SMS', voice: 'MIN', 'intl-voice': 'MIN', 'intl-roaming': 'MB' }
  const bundles = []
  for (let i = 0; i < size; i++) {
    // Deals the bundles out in turn over the 18 pairs: index 0 is daily internet, 17 is weekly
    // roaming, and 18 is daily internet again. A size below 18 leaves the last pairs empty, and a
    // size that is not a multiple of 18 gives the first pairs one bundle more.
    const [type, validity] = LIST_PAIRS[i % LIST_PAIRS.length]
    const unit = units[type]
    // Goes up by 50 after each full round: indexes 0 to 17 get 50, 18 to 35 get 100. Within one
    // pair, then, no two bundles have the same amount.
    const amount = 50 * (1 + Math.floor(i / LIST_PAIRS.length))
    // A base of 5 AF plus a rate per unit: 50 MB costs 5 + 2.5 = 7.5 AF, and 50 minutes or SMS
    // cost 5 + 15 = 20 AF. Multiplying by 100, rounding and dividing again keeps at most two
    // decimals and drops floating-point residue.
    const price = Math.round((5 + amount * (unit === 'MB' ? 0.05 : 0.3)) * 100) / 100
    // Gives texts such as "50 MB Daily" or "50 Min Weekly"; the title then puts a prefix before it
    // for social, international and roaming bundles.
    const label = `${amount} ${unit === 'MIN' ? 'Min' : unit} ${validity[0].toUpperCase()}${validity.slice(1)}`
    // Everything is derived from the index and size, so the same size always gives the same
    // catalogue. Ids start at 1 just as in seedCatalogue(), so joining the two lists would produce
    // duplicate ids. Product ids start at 10000, above every product and offer id seeded in this
    // module.
    bundles.push({
      id: i + 1,
      title: `${type === 'intl-voice' ? 'Intl ' : type === 'intl-roaming' ? 'Roaming ' : type === 'social' ? 'Social ' : ''}${label}`,
      sub_title: `Bundle ${i + 1} of ${size}`,
      price,
      validity,
      type,
      description: `${label} ${type} bundle for ${price} AF`,
      product_id: 10000 + i,
      amount,
      unit,
    })
  }
  return bundles
}

function seedBanners() {
  return [
    { id: 1, name: 'Double Data Weekend', image: 'double-data' },
    { id: 2, name: 'Call Home for Less', image: 'call-home' },
    { id: 3, name: 'Create Your Bundle', image: 'create-your-bundle' },
  ]
}

function seedSpecialOffers() {
  // Each offer has three numbers: its own id, a catalogID in the 8000s and an offerID in the
  // 7000s. The specialOfferIDs of a subscriber hold offerID values, so an offer renumbered here
  // must be renumbered there as well; the fourth subscriber's 7004 and 7005 are the two voice
  // offers.
  return [
    { id: 1, name: 'Super Data 5 GB', price: 99, type: 'data', description: 'Special offer: 5 GB internet for 7 days at 99 AF', catalogID: 8001, offerID: 7001, validity: 'weekly', amount: 5120, unit: 'MB' },
    { id: 2, name: 'Night Owl 10 GB', price: 45, type: 'data', description: 'Special offer: 10 GB night internet (00:00-06:00) at 45 AF', catalogID: 8002, offerID: 7002, validity: 'nightly', amount: 10240, unit: 'MB' },
    { id: 3, name: 'Data Boost 2 GB', price: 30, type: 'data', description: 'Special offer: 2 GB internet for 3 days at 30 AF', catalogID: 8003, offerID: 7003, validity: 'daily', amount: 2048, unit: 'MB' },
    { id: 4, name: 'Talk More 300 Min', price: 60, type: 'voice', description: 'Special offer: 300 minutes to all networks for 7 days at 60 AF', catalogID: 8004, offerID: 7004, validity: 'weekly', amount: 300, unit: 'MIN' },
    { id: 5, name: 'Weekend Calls 120 Min', price: 25, type: 'voice', description: 'Special offer: 120 weekend minutes at 25 AF', catalogID: 8005, offerID: 7005, validity: 'daily', amount: 120, unit: 'MIN' },
  ]
}

/**
 * Builds one bundle record, with dates placed relative to now so that seeded bundles do not grow
 * stale as real time passes. The status is not worked out from those dates: the caller passes it
 * and must keep the two in step, as with the one-day bundle activated two days ago, which is given
 * status false.
 */
function subscription(id, fields, now) {
  // Takes the two day counts out of the fields, so they shape the dates but do not appear in the
  // finished record.
  const { activatedDaysAgo, runsDays, ...rest } = fields
  const activated = now - activatedDaysAgo * DAY
  // Remaining is derived, so total and used cannot disagree with it: 10240 - 3686.4 leaves 6553.6
  // MB. Activated 12 days ago with a run of 30, the same bundle expires 18 days from now.
  return {
    id,
    ...rest,
    remaining: rest.total - rest.used,
    activated: formatDateTime(activated),
    expires: formatDateTime(activated + runsDays * DAY),
  }
}

function seedSubscribers(now) {
  // The same 365-day span that the loyalty route gives on enrolment. Subscribers who are not
  // enrolled have an empty expiration instead.
  const nextYear = formatDate(now + 365 * DAY)
  // The records cover different account states: a line with active, used-up, renewing and add-on
  // bundles, one with status false, one with a temporary password, and one not yet enrolled in
  // loyalty although its profile allows it. Signing in to the line with status false issues a code
  // when none is waiting. Bundle ids start again at 1 for each subscriber, so they are unique only
  // within one line.
  return [
    {
      id: 1, name: 'Ahmad Karimi', msisdn: '791234567', email: 'ahmad.karimi@example.com', imsi: '412010123456789', imei: '356938035643809',
      sim_locale: 'en_GB', app_locale: 'en', status: true, temporary_password: false, profile: 'NOMBI', channel: 'app',
      passwordHash: seededHash('tulvex123'), balance: 125.5,
      subscriptions: [
        subscription(1, { name: '10 GB Monthly', total: 10240, used: 3686.4, unit: 'MB', catalogID: 122, addon: false, status: true, isRenewable: true, type: 'internet', resourceID: 1, activatedDaysAgo: 12, runsDays: 30 }, now),
        subscription(2, { name: '300 Min Weekly', total: 300, used: 120, unit: 'MIN', catalogID: 212, addon: false, status: true, isRenewable: false, type: 'voice', resourceID: 2, activatedDaysAgo: 3, runsDays: 7 }, now),
        subscription(3, { name: '1000 SMS Weekly', total: 1000, used: 85, unit: 'SMS', catalogID: 181, addon: false, status: true, isRenewable: true, type: 'sms', resourceID: 3, activatedDaysAgo: 2, runsDays: 7 }, now),
        subscription(4, { name: '1 GB Daily', total: 1024, used: 1024, unit: 'MB', catalogID: 102, addon: false, status: false, isRenewable: false, type: 'internet', resourceID: 1, activatedDaysAgo: 2, runsDays: 1 }, now),
        subscription(5, { name: '150 Min Daily', total: 150, used: 150, unit: 'MIN', catalogID: 203, addon: false, status: false, isRenewable: true, type: 'voice', resourceID: 2, activatedDaysAgo: 1, runsDays: 1 }, now),
        subscription(6, { name: 'Facebook Free 100 MB', total: 100, used: 12.5, unit: 'MB', catalogID: 161, addon: true, status: true, isRenewable: false, type: 'social', resourceID: 4, activatedDaysAgo: 12, runsDays: 30 }, now),
      ],
      specialOfferIDs: [7001, 7002, 7003, 7004, 7005],
      loyalty: { enrolled: true, points: 12450, expiration: nextYear },
    },
    {
      id: 2, name: 'Zarghuna Ahmadi', msisdn: '792345678', email: '', imsi: '', imei: '',
      sim_locale: 'fa_AF', app_locale: 'fa', status: false, temporary_password: false, profile: 'TIRVEN', channel: 'app',
      passwordHash: seededHash('tulvex123'), balance: 40,
      subscriptions: [], specialOfferIDs: [], loyalty: { enrolled: false, points: 0, expiration: '' },
    },
    {
      id: 3, name: 'Hamid Noori', msisdn: '793456789', email: 'hamid.noori@example.com', imsi: '412010123450003', imei: '',
      sim_locale: 'ps_AF', app_locale: 'pa', status: true, temporary_password: true, profile: 'TIRVEN', channel: 'app',
      passwordHash: seededHash('temp1234'), balance: 18.75,
      subscriptions: [], specialOfferIDs: [], loyalty: { enrolled: false, points: 0, expiration: '' },
    },
    {
      id: 4, name: 'Mariam Sultani', msisdn: '721234567', email: 'mariam.sultani@example.com', imsi: '412010123450004', imei: '353918057283451',
      sim_locale: 'en_GB', app_locale: 'en', status: true, temporary_password: false, profile: 'KEVRAL', channel: 'app',
      passwordHash: seededHash('tulvex123'), balance: 310.25,
      subscriptions: [
        subscription(1, { name: '3 GB Weekly', total: 3072, used: 512, unit: 'MB', catalogID: 112, addon: false, status: true, isRenewable: true, type: 'internet', resourceID: 1, activatedDaysAgo: 1, runsDays: 7 }, now),
        subscription(2, { name: '500 Min Monthly', total: 500, used: 42, unit: 'MIN', catalogID: 221, addon: false, status: true, isRenewable: false, type: 'voice', resourceID: 2, activatedDaysAgo: 5, runsDays: 30 }, now),
      ],
      specialOfferIDs: [7004, 7005],
      loyalty: { enrolled: false, points: 0, expiration: '' },
    },
  ]
}

// Scratch cards: number -> value in AF.
function seedScratchCards() {
  // Keys must be 14 or 15 digits, or the top-up route refuses the card before looking it up. That
  // route deletes the entry it redeems, so each card works once per seed, and a new seed makes all
  // of them usable again.
  return {
    '123456789012345': 100,
    '234567890123456': 50,
    '345678901234567': 200,
    '456789012345678': 500,
    '56789012345678': 25,
    '67890123456789': 1000,
  }
}

function seedTariffs() {
  // Codes must be in upper case, because the profile route upper-cases a request before comparing
  // it with them. The list decides both which profiles can be chosen and which can be left, so
  // removing an entry also locks in the subscribers who are on it.
  return [
    { code: 'NOMBI', name: 'nombi', voice: ['on-net: 2.5 Af/min'], sms: ['off-net: 2.5 Af/sms', 'intl: 10 Af/sms'] },
    { code: 'KEVRAL', name: 'kevral', voice: ['A-N: 3.29 Af/min'], sms: ['A-N: 2.49 Af/sms'] },
    { code: 'TIRVEN', name: 'tirven', voice: ['Tirven: 1.9 Af/min', 'on-net: 2.5 Af/min', 'off-net: 3.5 Af/min'], sms: ['on-net: 1 Af/sms', 'Off-net: 2.5 Af/min'] },
  ]
}

// Loans: catalogID -> what is lent and what it costs.
function seedLoans() {
  // Object keys are text, so a lookup with 166 or "166" finds the same loan. The meaning of amount
  // depends on unit: 40 is AF for the credit loan, while 100 is MB for the smallest data loan.
  return {
    166: { kind: 'credit', amount: 40, unit: 'AF', fee: 5, days: 15 },
    168: { kind: 'data', amount: 100, unit: 'MB', fee: 15, days: 3 },
    325: { kind: 'data', amount: 500, unit: 'MB', fee: 90, days: 3 },
    565: { kind: 'data', amount: 1024, unit: 'MB', fee: 135, days: 7 },
  }
}

/** Profiles admitted to the loyalty programme. */
export const LOYALTY_PROFILES = ['NOMBI', 'TIRVEN', 'KEVRAL', 'MORLEX', 'ZOF', 'BRONTAL', 'TIRVEN_LONGCALL', 'OSK-TULVEX', 'PLOVEN', 'VARO']

/**
 * One now value is handed to all subscriber records, so their dates agree with each other. Passing
 * a fixed time makes those dates repeatable within one time zone; without it, they follow the
 * clock at the moment of the call.
 */
export function createSeed(now = Date.now()) {
  // Route handlers change these objects in place, for example by deleting redeemed cards and
  // lowering balances, so every part is built anew here and not kept in a shared constant.
  // Redeemed cards move from scratchCards to usedScratchCards, which is why the latter starts
  // empty.
  return {
    bundles: seedCatalogue(),
    banners: seedBanners(),
    specialOffers: seedSpecialOffers(),
    subscribers: seedSubscribers(now),
    scratchCards: seedScratchCards(),
    usedScratchCards: {},
    tariffs: seedTariffs(),
    loans: seedLoans(),
  }
}
