/*
 * Mounts the signed-in layout inside a small router with stub screens and checks its catalogue
 * refresh, header, drawer and page area. start() prepares storage, state and route before
 * mounting, because the layout decides on a refresh as it appears. The back end's bundle request
 * and the failure log are mocked, and a faked clock moves the refresh through its delays one step
 * at a time. The stub screens note each creation in a shared list, which shows whether a screen
 * was kept or built again.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { createMemoryHistory, createRouter, RouterView, useRoute, type Router } from 'vue-router'
import { useRepo } from 'pinia-orm'
import { frameworkOptions } from '@/app/framework'
import { createAppState } from '@/state/appState'
import { Bundle } from '@/state/entities'
import { useLoginStore } from '@/state/login'
import { getKey, setKey } from '@/platform/storage'
import { settings } from '@/app/settings'
import { fetchBundles } from '@/api/backend'
import { logFailure } from '@/api/failures'
import { pending } from '@/test-requests'
import { CONNECTION_CHECK_MS } from './useConnectionCheck'
import MyLayout from './MyLayout.vue'

// Replaces this one function and keeps the module's other exports as they are. Vitest hoists the
// call above the imports, so the layout gets the mock too.
vi.mock('@/api/backend', async (importOriginal) => ({ ...(await importOriginal<object>()), fetchBundles: vi.fn() }))
vi.mock('@/api/failures', async (importOriginal) => ({ ...(await importOriginal<object>()), logFailure: vi.fn() }))

// Screens that write down each creation, so the page cache can be watched. One definition serves
// two routes, as the bundle lists do.
const created: string[] = []
const Screen = defineComponent({
  setup() {
    // Setup runs once per instance, so showing a kept screen again adds nothing to the list. The
    // name is a plain string taken at creation, and the text therefore tells which route an
    // instance was built for.
    const name = String(useRoute().name)
    created.push(name)
    return () => h('div', { class: 'stub-screen' }, name)
  },
})

/**
 * Child paths that begin with a slash are absolute, so /active-bundles and /setting still lie
 * inside the layout although their addresses do not start with /home. The login route stands
 * outside it, and going there unmounts the layout.
 */
function layoutRouter(): Router {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      {
        path: '/home', component: MyLayout,
        children: [
          { path: '', name: 'Home', component: Screen },
          { path: 'create-your-bundle', name: 'CreateYourBundle', component: Screen },
          { path: 'notifications', name: 'Notifications', component: Screen },
          { path: 'sms-bundles/monthly', name: 'SmsMonthlyBundles', component: Screen },
          { path: 'sms-bundles/weekly', name: 'SmsWeeklyBundles', component: Screen },
          { path: '/active-bundles', name: 'ActiveBundles', component: Screen },
          { path: '/setting', name: 'SettingPage', component: Screen },
          { path: '/setting/change-password', name: 'ChangePassword', component: Screen },
        ],
      },
      { path: '/', name: 'Login', component: Screen },
    ],
  })
}

/**
 * Months count from 0, so this is 20 May 2030, 10:00 local time.
 */
const TODAY = new Date(2030, 4, 20, 10, 0)
const today = () => TODAY.toLocaleDateString()
const catalogue = [
  { id: 1, title: 'Daily 1 GB', type: 'data', validity: 'daily', price: 10, product_id: 'P1' },
  { id: 2, title: 'Weekly SMS', type: 'sms', validity: 'weekly', price: 25, product_id: 'P2' },
]

/**
 * With nothing given, a test starts signed in, with today's date and one stored bundle, a state
 * that needs no refresh. An empty token means signed out, and a null appDate means that no date is
 * stored.
 */
interface Start { token?: string; appDate?: string | null; bundles?: boolean; path?: string }

let unmountLayout: (() => void) | null = null

async function start({ token = 'tok-1', appDate = today(), bundles = true, path = '/home' }: Start = {}) {
  if (token !== '') setKey('token', token)
  if (appDate !== null) setKey('appDate', appDate)
  const store = createAppState()
  if (bundles) useRepo(Bundle).insert({ id: 9, title: 'Old bundle' })
  useLoginStore().token = token
  const router = layoutRouter()
  // The route is settled before mounting, so the layout is created directly on the screen under
  // test and the list of creations starts with that one.
  await router.push(path)
  await router.isReady()
  // RouterView is the root, not the layout itself, so that navigating away really removes the
  // layout.
  const wrapper = mount(RouterView, { attachTo: document.body, global: { plugins: [[Quasar, frameworkOptions], store, router] } })
  unmountLayout = () => wrapper.unmount()
  await flushPromises()
  // Looks the banner up anew on each call and answers null while none is shown.
  const banner = () => document.querySelector('[data-test="status-banner"]')?.textContent?.trim() ?? null
  return { wrapper, router, banner }
}

/**
 * Leaves the request open until the test settles it. The cast lets a test answer with something
 * that is not a list of bundles.
 */
function answer() {
  const reply = pending<unknown>()
  vi.mocked(fetchBundles).mockReturnValue(reply.promise as never)
  return reply
}

/**
 * The async variant lets promises settle between timers, so a timer set by a promise's follow-up
 * within the span is reached too. The flush afterwards lets the last changes be drawn.
 */
async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

beforeEach(() => {
  // Only these are faked; promises and other schedulers, such as setImmediate, keep running for
  // real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // Fixes the date that today() is compared with; from here the clock moves on only with the faked
  // timers.
  vi.setSystemTime(TODAY)
  // The mocks belong to the whole module, so calls and replies from an earlier test would
  // otherwise carry over.
  vi.mocked(fetchBundles).mockReset()
  vi.mocked(logFailure).mockReset()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  created.length = 0
})

afterEach(() => {
  // Unmounts while the clock is still faked, so the layout clears its timers through the same
  // clock that set them.
  unmountLayout?.()
  unmountLayout = null
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('MyLayout catalogue refresh', () => {
  // A signed-in tab refreshes when the stored date is not today's or when no bundles are stored;
  // either is enough. Signed out, it does neither: the old date stays as it was, even with an
  // empty catalogue.
  it.each<[string, Start, boolean, string | null]>([
    ['signed out (empty store token), even with no bundles', { token: '', appDate: '1/1/2000', bundles: false }, false, '1/1/2000'],
    ['a new date with a stored catalogue', { appDate: '1/1/2000' }, true, today()],
    ['no date stored yet', { appDate: null }, true, today()],
    ['the same date with a stored catalogue', {}, false, today()],
    ['the same date but no bundles stored', { bundles: false }, true, today()],
  ])('%s: refresh %s', async (_name, setup, refreshes, appDateAfter) => {
    vi.mocked(fetchBundles).mockResolvedValue(catalogue)
    const { banner } = await start(setup)
    expect(banner()).toBe(refreshes ? 'Checking for updates...' : null)
    // Read before the clock has moved: the new date is stored when the refresh is decided on, 2000
    // ms ahead of the request.
    expect(getKey('appDate')).toBe(appDateAfter)
    // Goes well past the request and the banner's end, so a second request would be counted as
    // well.
    await advance(10_000)
    expect(fetchBundles).toHaveBeenCalledTimes(refreshes ? 1 : 0)
  })

  it('tells a stored catalogue without building a model of any of its bundles (thousands, on a phone)', async () => {
    // Each model that gets its fields through $fill leaves a call here, with options that tell
    // reads from inserts.
    const filled = vi.spyOn(Bundle.prototype, '$fill')
    // The shared afterEach does not restore spies, so this one on the Bundle prototype is taken
    // back here.
    onTestFinished(() => filled.mockRestore())
    await start()
    // the models built for reads (the insert of the stored bundle builds one of its own)
    expect(filled.mock.calls.filter(([, options]) => options?.operation === 'get')).toEqual([])
    await advance(10_000)
    expect(fetchBundles).not.toHaveBeenCalled()
  })

  // In total time: the request goes out at 2000 ms and is answered at 2700, the banner changes at
  // 4700 and disappears at 5700. Each delay is checked 1 ms before its end and again at its end.
  it('runs its banner timeline: request at 2000 ms, then answer, +2000 ms and +3000 ms', async () => {
    const reply = answer()
    const { banner } = await start({ appDate: '1/1/2000' })
    expect(banner()).toBe('Checking for updates...')

    await advance(1999)
    expect(fetchBundles).not.toHaveBeenCalled()
    await advance(1)
    expect(fetchBundles).toHaveBeenCalledOnce()

    await advance(700) // the request's own duration
    expect(banner()).toBe('Checking for updates...')
    reply.resolve(catalogue)
    await flushPromises()
    expect(banner()).toBe('Applying updates...')
    // The answer replaces the stored catalogue instead of adding to it: "Old bundle" is gone.
    expect(useRepo(Bundle).orderBy('id').get().map((b) => b.title)).toEqual(['Daily 1 GB', 'Weekly SMS'])

    await advance(1999)
    expect(banner()).toBe('Applying updates...')
    await advance(1)
    expect(banner()).toBe('Everything is up to Date!')
    await advance(999)
    expect(banner()).toBe('Everything is up to Date!')
    await advance(1)
    expect(banner()).toBeNull()
    expect(logFailure).not.toHaveBeenCalled()
  })

  // An answer that arrives can still count as a failure: it must be a list, and a list such as [1,
  // null] without a single record must not empty the stored catalogue.
  it.each<[string, (reply: ReturnType<typeof answer>) => void]>([
    ['a failed request', (reply) => reply.reject(new Error('Network Error'))],
    ['a reply that is not a list', (reply) => reply.resolve({ status: false, message: 'later' })],
    ['a list that holds no records', (reply) => reply.resolve([1, null])],
  ])('%s keeps the catalogue and ends the banner 3000 ms later', async (_name, settle) => {
    const reply = answer()
    const { banner } = await start({ appDate: '1/1/2000' })
    await advance(2000)
    settle(reply)
    await flushPromises()

    expect(logFailure).toHaveBeenCalledOnce()
    expect(vi.mocked(logFailure).mock.calls[0][0]).toBe('fetching bundles failed')
    // The text stays at "Checking" throughout, because nothing is applied. The failure comes at
    // 2000 ms, so the banner ends at 5000.
    await advance(2999)
    expect(banner()).toBe('Checking for updates...')
    await advance(1)
    expect(banner()).toBeNull()
    expect(useRepo(Bundle).all().map((b) => b.title)).toEqual(['Old bundle'])
    // the date was taken before the request: no second try today
    expect(getKey('appDate')).toBe(today())
  })

  it('sends nothing once the layout is gone before the request is due', async () => {
    vi.mocked(fetchBundles).mockResolvedValue(catalogue)
    const { router } = await start({ appDate: '1/1/2000' })
    // The layout goes 500 ms before the request is due.
    await advance(1500)
    await router.push('/') // a log-out leaves the signed-in area
    await flushPromises()
    await advance(10_000)
    expect(fetchBundles).not.toHaveBeenCalled()
  })

  it('drops an answer that arrives after the layout is gone', async () => {
    const reply = answer()
    const { router } = await start({ appDate: '1/1/2000' })
    // This time the request is already on its way when the layout goes, so it is the late answer
    // that must have no effect.
    await advance(2000)
    await router.push('/')
    await flushPromises()
    reply.resolve(catalogue)
    await advance(10_000)
    expect(useRepo(Bundle).all().map((b) => b.title)).toEqual(['Old bundle'])
    // An answer that was still handled would set the banner's timers; none may be pending on the
    // faked clock.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('MyLayout header', () => {
  const header = () => document.querySelector('.q-header') as HTMLElement

  // A null centre text means that the logo is shown there. The bell belongs to the three main
  // screens, the back button to the screens below them.
  it.each<[string, 'bell' | 'back', string | null]>([
    ['/home', 'bell', null],
    ['/active-bundles', 'bell', null],
    ['/setting', 'bell', null],
    ['/home/notifications', 'back', null],
    ['/home/sms-bundles/monthly', 'back', null],
    ['/setting/change-password', 'back', null],
    ['/home/create-your-bundle', 'back', 'Create Your Bundle'],
  ])('on %s shows the %s button (centre text %s)', async (path, left, centre) => {
    await start({ path })
    expect(header().querySelector('[data-test="bell"]') !== null).toBe(left === 'bell')
    expect(header().querySelector('[data-test="back"]') !== null).toBe(left === 'back')
    expect(header().querySelector('.app-logo') !== null).toBe(centre === null)
    if (centre !== null) expect(header().textContent).toContain(centre)
  })

  it('the bell opens the notifications, "Back" goes one step back', async () => {
    const { router } = await start({ path: '/home' })
    ;(header().querySelector('[data-test="bell"]') as HTMLElement).click()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/home/notifications')
    ;(header().querySelector('[data-test="back"]') as HTMLElement).click()
    // The click gives back no promise for the navigation it starts, so the path is polled until
    // the step back is done.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/home'))
  })

  it('the menu button opens and closes the drawer with every contact link', async () => {
    const { wrapper } = await start()
    const menu = wrapper.get('button[aria-label="Menu"]')
    // Reads the state from the drawer component's own model, which does not depend on how far its
    // opening animation has come.
    const drawerOpen = () => wrapper.findComponent({ name: 'QDrawer' }).props('modelValue')
    await menu.trigger('click')
    expect(drawerOpen()).toBe(true)

    const links = [...document.querySelectorAll<HTMLAnchorElement>('[data-test="drawer"] a')]
    // The order counts as well. The address for e-mail already carries its mailto: prefix in the
    // settings, while the care number gets its tel: prefix in the layout.
    expect(links.map((a) => a.getAttribute('href'))).toEqual([
      'tel:550', settings.whatsappUrl, settings.messengerUrl, settings.supportEmail,
      settings.facebookUrl, settings.twitterUrl, settings.instagramUrl,
    ])
    for (const a of links) {
      // The links open in a new tab, and noopener keeps the opened page from reaching this one
      // through window.opener.
      expect(a.getAttribute('target')).toBe('_blank')
      expect(a.getAttribute('rel')).toContain('noopener')
    }
    const drawerText = document.querySelector('[data-test="drawer"]')?.textContent ?? ''
    for (const text of ['Get in touch', 'Follow Us On Social Media', 'More Features Coming Soon!', 'log out']) expect(drawerText).toContain(text)

    await menu.trigger('click')
    expect(drawerOpen()).toBe(false)
  })
})

describe('MyLayout page area', () => {
  it('keeps one screen per route name for the whole stay, also where routes share a definition', async () => {
    const { router } = await start()
    // With the start on /home this makes seven visits to four route names, so four creations are
    // expected. The two SMS routes share one component and must still get an instance each.
    for (const path of ['/home/sms-bundles/monthly', '/home/sms-bundles/weekly', '/home', '/home/sms-bundles/monthly', '/setting', '/home/sms-bundles/weekly']) {
      await router.push(path)
      await flushPromises()
    }
    expect(created).toEqual(['Home', 'SmsMonthlyBundles', 'SmsWeeklyBundles', 'SettingPage'])
    // Kept screens may still be in the document, hidden by an inline style, so the selector skips
    // those and finds the one on show.
    expect(document.querySelector('.stub-screen:not([style*="display: none"])')?.textContent).toBe('SmsWeeklyBundles')
  })

  it('the offline screen discards the kept screens; back online the current one is created anew', async () => {
    const { router } = await start()
    await router.push('/setting')
    await flushPromises()
    await advance(CONNECTION_CHECK_MS) // the first check finds the device online and starts listening

    // The event alone stands for the lost connection; the test does not change navigator.onLine.
    window.dispatchEvent(new Event('offline'))
    await flushPromises()
    expect(document.body.textContent).toContain('OOPS! NO INTERNET CONNECTION')
    expect(document.querySelector('.q-header')).toBeNull()
    expect(document.querySelector('.stub-screen')).toBeNull()

    window.dispatchEvent(new Event('online'))
    await flushPromises()
    expect(document.querySelector('.q-header')).not.toBeNull()
    await router.push('/home')
    await flushPromises()
    // The second SettingPage is the current screen built again on return. The second Home shows
    // that screens kept in the background were discarded too, not just the visible one.
    expect(created).toEqual(['Home', 'SettingPage', 'SettingPage', 'Home'])
  })

  it('names the document after the route once each navigation has finished, and only inside the area', async () => {
    // The title the page has before the layout appears; the layout adds the route name to it and
    // must put it back when it goes.
    document.title = 'My Tulvex'
    const log = vi.mocked(console.log)
    const { router, wrapper } = await start({ path: '/home' })
    expect(document.title).toBe('My Tulvex | Home')

    await router.push('/active-bundles')
    expect(document.title).toBe('My Tulvex | ActiveBundles')
    expect(log).toHaveBeenCalledWith('RouteName', 'ActiveBundles')

    // the title as it stands once the navigation out of the area has finished
    let titleOnLeaving = ''
    // Added after the layout was mounted, so it runs after any afterEach hook the layout set up by
    // then and sees the title that hook left.
    router.afterEach(() => { titleOnLeaving = document.title })
    await router.push('/')
    // Leaving does not name the document after the login route; the original title returns only
    // once the layout is gone.
    expect(titleOnLeaving).toBe('My Tulvex | ActiveBundles')
    await flushPromises()
    expect(wrapper.findComponent(MyLayout).exists()).toBe(false)
    expect(document.title).toBe('My Tulvex')
  })

  it('draws the page light grey on the bundle builder only', async () => {
    const { router } = await start({ path: '/home' })
    // Looked up again for each check, since navigation may replace the page element.
    const page = () => document.querySelector('.q-page') as HTMLElement
    expect(page().classList.contains('bg-grey-2')).toBe(false)
    await router.push('/home/create-your-bundle')
    await flushPromises()
    expect(page().classList.contains('bg-grey-2')).toBe(true)
  })
})
