/*
 * Mounts the carousel over banners placed in the saved state and a mocked fetchBanners, then reads
 * the outcome from the entity store and the page. Storage and the mocked reply have to be in place
 * before mounting, because the state is restored and the request sent while the component mounts.
 * The cases cover which set wins after a reply, what shows before one or after a failure, choosing
 * a banner by its dot, and the automatic turning while the screen is shown or kept aside.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, ref } from 'vue'
import { useRepo } from 'pinia-orm'
import { mountWithApp, flushPromises } from '@/test-utils'
import { Banner } from '@/state/entities'
import { fetchBanners } from '@/api/backend'
import { logFailure } from '@/api/failures'
import BannersCarousel from './BannersCarousel.vue'

vi.mock('@/api/backend', async (importOriginal) => ({ ...(await importOriginal<object>()), fetchBanners: vi.fn() }))
vi.mock('@/api/failures', async (importOriginal) => ({ ...(await importOriginal<object>()), logFailure: vi.fn() }))

const banner = (id: number) => ({ id, name: `Banner ${id}`, path: `/api/banner-images/b${id}.svg` })
/**
 * The ids of the two sets do not overlap, so the ids alone tell which set is held.
 */
const stored = [banner(1), banner(2)]
const fresh = [banner(7), banner(8), banner(9)]

// The stored banners are written into the saved state, as a restart finds them.
function store(banners: object[]): void {
  // Filed by id, since a start refuses a record whose key is not its id. An empty list gives a
  // banners part without records.
  const data = Object.fromEntries(banners.map((b) => [(b as { id: number }).id, b]))
  localStorage.setItem('my-tulvex-application', JSON.stringify({ banners: { data } }))
}

/**
 * The helpers query the document anew on each call, so they follow redraws. onShow gives the
 * position of the pressed dot, or -1 when none is pressed.
 */
async function mountCarousel() {
  const mounted = await mountWithApp(BannersCarousel, { path: '/home' })
  await flushPromises()
  const slides = () => [...document.querySelectorAll<HTMLElement>('.q-carousel__slide')]
  const dots = () => [...document.querySelectorAll<HTMLElement>('[data-test="banner-dots"] button')]
  const placeholder = () => document.querySelector('[data-test="banners-placeholder"]') !== null
  const onShow = () => dots().findIndex((d) => d.getAttribute('aria-pressed') === 'true')
  return { ...mounted, slides, dots, placeholder, onShow }
}

// A reset drops the replies as well as the counted calls, so each case sets its own reply.
beforeEach(() => {
  vi.mocked(fetchBanners).mockReset()
  vi.mocked(logFailure).mockReset()
})

// Runs after a failed case too: fake timers or leftover elements would otherwise disturb the next
// one, as the helpers search the whole document.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('BannersCarousel', () => {
  // Columns: stored before, the reply, the argument fetchBanners gets (true when nothing is
  // stored), the ids held afterwards, and whether the placeholder stays. Either status or
  // needsBanners being true lets the sent list replace the stored one: [1, 2] with a new set of
  // banner 5 becomes [5]. Without a list the stored set remains.
  it.each<[string, object[], unknown, boolean, number[], boolean]>([
    ['nothing stored; the set is sent as asked', [], { status: true, needsBanners: true, banners: fresh }, true, [7, 8, 9], false],
    ['nothing stored; only needsBanners', [], { status: false, needsBanners: true, banners: fresh }, true, [7, 8, 9], false],
    ['stored; nothing new', stored, { status: false, needsBanners: false, banners: [] }, false, [1, 2], false],
    ['stored; a new set', stored, { status: true, needsBanners: false, banners: [banner(5)] }, false, [5], false],
    ['stored; a new, empty set', stored, { status: true, needsBanners: false, banners: [] }, false, [], false],
    ['stored; a new set without a list', stored, { status: true }, false, [1, 2], false],
    ['nothing stored; nothing sent', [], { status: false, needsBanners: false, banners: [] }, true, [], true],
    ['nothing stored; a reply that is no record', [], 'oops', true, [], true],
  ])('%s', async (_name, before, reply, asked, after, placeholderStays) => {
    store(before)
    vi.mocked(fetchBanners).mockResolvedValue(reply as never)
    const { wrapper, slides, dots, placeholder, onShow } = await mountCarousel()

    expect(fetchBanners).toHaveBeenCalledExactlyOnceWith(asked)
    expect(useRepo(Banner).all().map((b) => b.id)).toEqual(after)
    // A new but empty set also takes the placeholder away, leaving no dots and no slides; the
    // placeholder stays only while no set has been stored or received.
    expect(placeholder()).toBe(placeholderStays)
    if (!placeholderStays) {
      expect(dots()).toHaveLength(after.length)
      expect(slides().length).toBe(after.length === 0 ? 0 : 1) // only the slide on show is drawn
      if (after.length > 0) expect(onShow()).toBe(0)
    }
    wrapper.unmount()
  })

  it('shows the stored banners at once, before the answer', async () => {
    store(stored)
    // This promise never settles, so whatever is drawn can only come from the saved state.
    vi.mocked(fetchBanners).mockReturnValue(new Promise(() => {}))
    const { wrapper, placeholder, dots, onShow } = await mountCarousel()
    expect(placeholder()).toBe(false)
    expect(dots()).toHaveLength(2)
    expect(onShow()).toBe(0)
    wrapper.unmount()
  })

  // Run with and without stored banners, because a failure must neither empty a stored set nor
  // take away the placeholder.
  it.each<[string, object[], boolean]>([
    ['with banners stored', stored, false],
    ['with none stored', [], true],
  ])('a failed request is logged and changes nothing (%s)', async (_name, before, placeholderStays) => {
    store(before)
    vi.mocked(fetchBanners).mockRejectedValue(new Error('Network Error'))
    const { wrapper, placeholder } = await mountCarousel()
    expect(logFailure).toHaveBeenCalledOnce()
    expect(useRepo(Banner).all()).toHaveLength(before.length)
    expect(placeholder()).toBe(placeholderStays)
    wrapper.unmount()
  })

  it('a tap on a dot shows its banner, drawn from its path (quotes in a path included)', async () => {
    store([])
    // Unescaped, the quotes in this path would end the CSS url("...") early and the image would be
    // lost.
    const quoted = { id: 9, name: 'Quoted', path: '/api/banner-images/"b9".svg' }
    vi.mocked(fetchBanners).mockResolvedValue({ status: true, needsBanners: true, banners: [banner(7), banner(8), quoted] })
    const { wrapper, dots, onShow, slides } = await mountCarousel()
    expect(slides()[0].style.backgroundImage).toBe('url("/api/banner-images/b7.svg")')

    dots()[2].click()
    await flushPromises()
    expect(onShow()).toBe(2)
    // The dot changes at once but the slide follows with a transition, during which the old slide
    // may still be in the page; hence the wait and the look at the last slide.
    await vi.waitFor(() => expect(slides().at(-1)?.getAttribute('aria-label')).toBe('Quoted'))
    expect(slides().at(-1)?.style.backgroundImage).toBe('url("/api/banner-images/\\"b9\\".svg")')
    wrapper.unmount()
  })

  it('turns its banners only while its screen is shown, not while the screen is kept aside', async () => {
    // Faked before mounting, so the carousel's turning timer runs on the fake clock. Only these
    // two functions are faked; promises and other scheduling go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    store(stored)
    vi.mocked(fetchBanners).mockResolvedValue({ status: false, needsBanners: false, banners: [] })
    const shown = ref(true)
    // KeepAlive sets the carousel aside without unmounting it, so a timer that was left running
    // would go on turning banners unseen.
    const Screens = defineComponent({ setup: () => () => h(KeepAlive, null, [shown.value ? h(BannersCarousel) : h('p', 'another screen')]) })
    const { wrapper } = await mountWithApp(Screens, { path: '/home' })
    await flushPromises()
    const onShow = () => [...document.querySelectorAll('[data-test="banner-dots"] button')].findIndex((d) => d.getAttribute('aria-pressed') === 'true')
    const wait = async (ms: number) => { await vi.advanceTimersByTimeAsync(ms); await flushPromises() }

    await wait(5100)
    expect(onShow()).toBe(1)
    shown.value = false
    // At one turn in about five seconds this leaves room for five turns. With two banners an odd
    // number of turns would end on the other one, so still finding position 1 shows that it stood
    // still.
    await wait(25_000)
    shown.value = true
    await flushPromises()
    expect(onShow()).toBe(1)
    // Turning resumes after the return, and from the last of the two banners it goes round to the
    // first: 1 becomes 0.
    await wait(5100)
    expect(onShow()).toBe(0)
    wrapper.unmount()
  })
})
