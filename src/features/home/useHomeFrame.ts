/**
 * The home tab's frame: the channel strip and its dropdown, switching channels, the banner and grid of the current
 * channel, the first-screen cache, and the page's life cycle (load, show, tab tap, back key, pull-down, unload).
 * The sections of channels 8, 130 and 132 are `useHomeSections`; the paged lists of the other channels plug in
 * through `channelLists`.
 */
import { inject, nextTick, ref, type Ref } from 'vue'
import { toRouteUrl } from '@/app/routes'
import { isFlagSet, isLoggedIn, navTo } from '@/common/helpers'
import { useHomeLocation, type HomeLocation } from '@/common/location'
import { deferred } from '@/common/deferred'
import { signInGate } from '@/common/signInGate'
// The event's name only: the ball itself is drawn by the list channels, which load on their own.
import { DRAG_MOVE_EVENT } from '@/components/drag-ball/types'
import type { ListControl, ListPage } from '@/components/list-loader'
import { platform } from '@/platform'
import { PAGE_CONTEXT } from '@/platform/container/pageContext'
import { getCurrentPages, navigateTo, withQuery } from '@/platform/navigation'
import { onBackPress, onShow, onTabItemTap, onUnload, pageScrollTo, usePageEvents } from '@/platform/page'
import { createChannelLists, type ChannelLists } from './channelLists'
import {
  blankHomeCache,
  clearSwitchRequest,
  peekSwitchRequest,
  readFirstScreen,
  takeSwitchRequest,
  writeFirstScreen,
} from './homeCache'
import { createHomeOverlays, type HomeOverlays } from './homeOverlays'
import { CHANNEL_BANNER_POSITION, fetchChannelBanner, type BannerChannel } from './loads/channelBanner'
import { fetchChannels } from './loads/channels'
import { fetchOneClickSwitch, fetchUnreadCount } from './loads/frameCounts'
import { useHomeSections, type HomeSections } from './useHomeSections'
import {
  ChannelId,
  channelOf,
  isCategoryChannel,
  numericId,
  type AdItem,
  type ChannelKey,
  type GridEntry,
  type HomeChannel,
} from './types'

// The update check's answer is below every first screen: its code loads with the tab's first show.
const updateCheck = deferred(() => import('./upgrade'))

const BANNER_DELAY_MS = 100
const SCROLL_TOP_DELAY_MS = 100
const DRAG_UNLOCK_MS = 500
const PULL_DOWN_DELAY_MS = 1000
/** The only position at which a switch keeps the enterprise list's VIP filter (the brand section's "更多"). */
const BRAND_POSITION = 10

export interface HomeFrame {
  cat_id: Ref<ChannelKey>
  /** The channel whose content is drawn: `cat_id`, except that while another route is open (996) the page keeps
   *  drawing the channel it showed, and before the strip has arrived it draws the recommended channel. */
  shownChannel: Ref<number>
  status: Ref<number>
  tabList: Ref<HomeChannel[]>
  tabListAll: Ref<HomeChannel[]>
  catList: Ref<GridEntry[]>
  banner: Ref<AdItem[]>
  bannerIndex: Ref<number>
  unRead: Ref<number>
  ifdown: Ref<boolean>
  isMore: Ref<boolean>
  block: Ref<string>
  is_vip: Ref<number>
  location: HomeLocation
  sections: HomeSections
  overlays: HomeOverlays
  lists: ChannelLists

  tabSwitch(position: number): boolean
  toggleDropdown(): void
  closeDropdown(): void
  onBannerChange(index: number): void
  openCity(): void
  brandMore(): void
  /** The list control's set-up, page request and pull-down. */
  onListInit(control: ListControl): void
  onListUp(page: ListPage, control: ListControl): void
  downCallback(control: ListControl): void
}

export function useHomeFrame(): HomeFrame {
  const storage = platform().storage
  const events = usePageEvents()
  const pageId = inject(PAGE_CONTEXT, undefined)?.id
  const sections = useHomeSections()
  const overlays = createHomeOverlays()
  const location = useHomeLocation()

  const cat_id = ref<ChannelKey>('')
  const shownChannel = ref<number>(ChannelId.recommended)
  const status = ref(0)
  const tabList = ref<HomeChannel[]>([])
  const tabListAll = ref<HomeChannel[]>([])
  const catList = ref<GridEntry[]>([])
  const banner = ref<AdItem[]>([])
  const bannerIndex = ref(1)
  const unRead = ref(0)
  const ifdown = ref(false)
  const isMore = ref(false)
  const block = ref('')
  const is_vip = ref(0)
  const lists = createChannelLists({
    overlays,
    channel: () => cat_id.value,
    shownChannel: () => shownChannel.value,
    isMore,
    is_vip,
    longitude: location.longitude,
    latitude: location.latitude,
    supplyList: sections.supplyList,
    reloadSupply: () => void sections.getSupplyList(),
  })

  let control: ListControl | null = null
  // Counts the frame's moves between channels. A reply or timer started on one visit of a channel compares it
  // before it fills the strip's grid, the banner or the channel: a late answer must not land in another channel.
  let visit = 0

  function setChannel(id: ChannelKey): void {
    cat_id.value = id
    if (id !== ChannelId.away && id !== '') shownChannel.value = id
    visit++
  }

  /** Channel 8, or no channel yet: the page then shows, and pulls down as, the recommended channel. */
  const onRecommended = (): boolean => cat_id.value === ChannelId.recommended || cat_id.value === ''

  // Timers of a page that has gone (a relaunch) do nothing.
  let alive = true
  const later = (ms: number, fn: () => void): void =>
    void setTimeout(() => {
      if (alive) fn()
    }, ms)

  function scrollTopLater(): void {
    later(SCROLL_TOP_DELAY_MS, () => {
      // Only this page: by now another page may have opened above it.
      const top = getCurrentPages().at(-1)
      if (pageId === undefined || top?.id === pageId) pageScrollTo({ scrollTop: 0 })
    })
  }

  // ---- the strip and the full list ----

  function getIndexCat(): void {
    const cached = readFirstScreen(storage)
    if (cached) {
      if (cat_id.value === ChannelId.recommended) {
        block.value = ''
        void nextTick(() => (block.value = 'block0'))
      }
      tabList.value = cached.tabList
      banner.value = cached.banner
      setChannel(cached.catId)
      catList.value = cached.catList
      return
    }
    tabList.value = []
    const sentOn = visit
    void fetchChannels(1).then((outcome) => {
      if (outcome.status !== 'ok') return
      const strip = outcome.value
      const first = strip[0]
      if (first && cat_id.value === ChannelId.recommended) {
        writeFirstScreen(storage, {
          catId: numericId(first.id),
          tabList: strip,
          catList: first.child_list ?? [],
          banner: first.media ?? [],
        })
      }
      tabList.value = strip
      if (!first || visit !== sentOn) return
      catList.value = first.child_list ?? []
      banner.value = first.media ?? []
      const id = numericId(first.id)
      setChannel(Number.isFinite(id) ? id : ChannelId.recommended)
    })
  }

  function getIndexCatAll(): void {
    void fetchChannels(0).then((outcome) => {
      if (outcome.status !== 'ok') return
      tabListAll.value = outcome.value
      // A channel handed over before the list was there (the mall opened the home tab for the first time).
      if (peekSwitchRequest(storage) !== undefined) applySwitchRequest()
    })
  }

  /**
   * Shows the channel that another page handed over. It needs the full list: until that has arrived the request
   * stays stored, and the list's arrival applies it. 'pending': nothing happened yet.
   */
  function applySwitchRequest(): 'switched' | 'none' | 'pending' {
    if (peekSwitchRequest(storage) === undefined) return 'none'
    if (!tabListAll.value.length) return 'pending'
    const position = takeSwitchRequest(storage)
    return position !== undefined && tabSwitch(position) ? 'switched' : 'none'
  }

  // ---- switching ----

  function loadChannelBanner(channel: BannerChannel): void {
    const sentOn = visit
    void fetchChannelBanner(CHANNEL_BANNER_POSITION[channel]).then((outcome) => {
      if (visit !== sentOn) return
      if (outcome.status === 'ok') {
        later(BANNER_DELAY_MS, () => {
          if (visit !== sentOn) return
          banner.value = outcome.value
          bannerIndex.value = 1
        })
      } else if (outcome.status === 'refused') {
        banner.value = []
        bannerIndex.value = 0
      }
    })
  }

  function setUpChannel(channel: ChannelKey): void {
    if (channel === ChannelId.recommended) return
    if (isCategoryChannel(channel)) sections.enterCategoryChannel(channel)
    else if (channel === ChannelId.businessCircle || channel === ChannelId.stoneGallery) loadChannelBanner(channel)
    lists.enter(channel, control)
  }

  /** Switches to the channel at `position` of the full list; false when nothing happened. */
  function tabSwitch(position: number): boolean {
    if (status.value === position) return false
    if (position !== BRAND_POSITION) is_vip.value = 0
    clearSwitchRequest(storage)
    const entry = tabListAll.value[position]
    if (!entry) return false
    if (numericId(entry.id) === ChannelId.membersOnly && isFlagSet(entry.auth_check) && !isLoggedIn()) {
      signInGate({ stillWanted: () => alive })
      return true
    }

    overlays.closeComment()
    status.value = position
    ifdown.value = false
    banner.value = []
    bannerIndex.value = 1
    setChannel(channelOf(entry))
    const channel = cat_id.value
    catList.value = entry.child_list ?? []
    const media = entry.media
    if (media?.length && channel !== ChannelId.businessCircle && channel !== ChannelId.stoneGallery) {
      const sentOn = visit
      later(BANNER_DELAY_MS, () => {
        if (visit !== sentOn) return
        banner.value = media
        bannerIndex.value = 1
      })
    }
    isMore.value = true
    overlays.state.current_index = -1
    overlays.closePickers()
    setUpChannel(channel)

    if (entry.parame_url) {
      setChannel(ChannelId.away)
      const parame = entry.parame ?? ''
      const target = toRouteUrl(entry.parame_url)
      if (target) void navigateTo({ url: withQuery(target, { parame, cat_name: entry.cat_name, catId: parame }) })
    }
    scrollTopLater()
    return true
  }

  // ---- back to the recommended channel ----

  function closeEverything(): void {
    ifdown.value = false
    overlays.closeAll()
  }

  function returnToRecommended(): void {
    setChannel(ChannelId.recommended)
    status.value = 0
    overlays.state.current_index = -1
    tabList.value = []
    getIndexCat()
    sections.loadOnChannel8Reset()
    isMore.value = true
  }

  function resetToRecommended(): void {
    closeEverything()
    returnToRecommended()
  }

  // ---- pull-down ----

  function downCallback(list: ListControl): void {
    location.onPullDown()
    later(PULL_DOWN_DELAY_MS, () => {
      overlays.state.current_index = -1
      blankHomeCache(storage)
      void sections.getNewAdvertList()
      const channel = cat_id.value
      if (onRecommended()) {
        setChannel(ChannelId.recommended)
        status.value = 0
        tabList.value = []
        banner.value = []
        catList.value = []
        getIndexCat()
        getIndexCatAll()
        sections.reloadOnChannel8PullDown()
        list.endPullDown()
        isMore.value = true
        return
      }
      if (isCategoryChannel(channel)) sections.reloadCategoryChannel(channel)
      lists.pullDown(channel, list)
    })
  }

  // ---- life cycle ----

  function refreshOneClickSwitch(): void {
    void fetchOneClickSwitch().then((outcome) => {
      if (outcome.status === 'failed') return
      storage.setSync('oneClickLoginSync', outcome.status === 'ok' && outcome.value ? 1 : 0)
    })
  }

  function refreshUnread(): void {
    // The service answers a signed-out count with the expired-session code, which would wipe the storage and
    // open the sign-in page on every show: without a session there is nothing unread to ask for.
    if (!isLoggedIn()) {
      unRead.value = 0
      return
    }
    void fetchUnreadCount().then((outcome) => {
      if (outcome.status === 'ok') unRead.value = outcome.value
      else if (outcome.status === 'refused') unRead.value = 0
    })
  }

  function onDragMove(): void {
    control?.lockPullDown(true)
    later(DRAG_UNLOCK_MS, () => control?.lockPullDown(false))
  }

  const postsChanged = (): void => lists.postsChanged(control)

  // The load handler's work, run as the page is set up rather than after its first render: the requests leave before
  // the page is drawn, and a cached strip, grid and banner are there on the tab's first frame.
  location.decideOnLoad()
  getIndexCat()
  getIndexCatAll()
  sections.loadOnPageLoad()
  isMore.value = true
  events.on('businessUpdateList', postsChanged)
  events.on('circleUpdateList', postsChanged)
  events.on(DRAG_MOVE_EVENT, onDragMove)

  onShow(() => {
    refreshOneClickSwitch()
    // In the order of the show's steps once its code is there; the first time, when it has come.
    const check = updateCheck.current
    void (check ? check.upgrade() : updateCheck.load().then((module) => module.upgrade())).catch(() => undefined)
    refreshUnread()
    if (applySwitchRequest() === 'none' && cat_id.value === ChannelId.away) resetToRecommended()
  })

  onTabItemTap(() => {
    resetToRecommended()
    scrollTopLater()
  })

  onBackPress(() => {
    const somethingOpen = ifdown.value || overlays.anyOpen()
    closeEverything()
    if (!onRecommended()) {
      returnToRecommended()
      scrollTopLater()
      return true
    }
    // Closing what was open is all this key press does; only a further press leaves the app.
    return somethingOpen
  })

  onUnload(() => {
    alive = false
    events.off('businessUpdateList')
    events.off('circleUpdateList')
  })

  return {
    cat_id,
    shownChannel,
    status,
    tabList,
    tabListAll,
    catList,
    banner,
    bannerIndex,
    unRead,
    ifdown,
    isMore,
    block,
    is_vip,
    location,
    sections,
    overlays,
    lists,

    tabSwitch,
    toggleDropdown: () => (ifdown.value = !ifdown.value),
    closeDropdown: () => (ifdown.value = false),
    onBannerChange: (index) => (bannerIndex.value = index + 1),
    openCity() {
      setChannel(ChannelId.away)
      navTo('/pages/index/city')
    },
    brandMore() {
      is_vip.value = 1
      tabSwitch(BRAND_POSITION)
    },
    onListInit(list) {
      control = list
      lists.bind(list)
    },
    onListUp(page, list) {
      lists.loadPage(cat_id.value, page, list)
    },
    downCallback,
  }
}
