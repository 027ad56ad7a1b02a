/**
 * The search entry pages: the box, past and popular keywords kept by the service, suggestions while typing, and the
 * result route a search opens.
 */
import { computed, ref } from 'vue'
import { api } from '@/common/api'
import { $message, navTo } from '@/common/helpers'
import { $request, isOk } from '@/common/request'
import { $showModal } from '@/components/show-modal'
import { onLoad, onShow } from '@/platform/page'
import type { RouteUrl } from '@/platform/navigation'
import { useStore } from '@/store'
import { latestReply } from './latestReply'
import type { KeywordRecord, KeywordsData, SuggestionData } from './types'

export interface SearchEntryConfig {
  /** `type` of the keyword requests: 1 the global search, 2 the catalogue search, 3 the video search. */
  keywordType: 1 | 2 | 3
  /** `type` of the suggestion request, when it sends one. */
  suggestionType?: number
  /** The result route for a keyword; `query` is what the page was opened with. */
  resultUrl(keyword: string, query: Record<string, string>): RouteUrl
}

const isKeywordRecord = (row: unknown): row is KeywordRecord =>
  typeof row === 'object' && row !== null && typeof (row as KeywordRecord).keywords === 'string'

export function useSearchEntry(config: SearchEntryConfig) {
  const store = useStore()
  const keyword = ref('')
  const storeHistSearch = ref<KeywordRecord[]>([])
  const hotSearch = ref<string[]>([])
  const getRearchList = ref<KeywordRecord[]>([])
  let opened: Record<string, string> = {}
  const suggestions = latestReply()

  const showHistory = computed(() => store.isLogin && storeHistSearch.value.length > 0)
  const showSuggestions = computed(() => keyword.value !== '' && getRearchList.value.length > 0)

  async function getKeyWords(): Promise<void> {
    let reply
    try {
      reply = await $request.post<KeywordsData>(api.index.getKeyWords, { type: config.keywordType })
    } catch {
      return
    }
    // Whatever the code: a reply that carries data shows it.
    const data = reply?.data
    if (typeof data !== 'object' || data === null) return
    storeHistSearch.value = Array.isArray(data.history_keywords) ? data.history_keywords.filter(isKeywordRecord) : []
    hotSearch.value = Array.isArray(data.hot_keywords)
      ? data.hot_keywords.filter((word): word is string => typeof word === 'string')
      : []
  }

  /** Suggestions for the text as it is now; a reply for an older text never replaces that of a newer one. */
  async function getList(text: string): Promise<void> {
    keyword.value = text
    const ticket = suggestions.next()
    const fields: Record<string, string | number> = { keywords: text }
    if (config.suggestionType !== undefined) fields.type = config.suggestionType
    let reply
    try {
      reply = await $request.post<SuggestionData>(api.index.getList, fields)
    } catch {
      return
    }
    if (!suggestions.take(ticket)) return
    const list = isOk(reply) ? reply.data?.list : undefined
    getRearchList.value = Array.isArray(list) ? list.filter(isKeywordRecord) : []
  }

  /** Empties the box and opens the results; suggestions still on their way are dropped. */
  function open(word: string): void {
    keyword.value = ''
    getRearchList.value = []
    suggestions.dropPending()
    navTo(config.resultUrl(word, opened))
  }

  /** The keyboard's search key or "搜索": the text goes as typed, blanks kept, unless it is blank. */
  function searchIndex(): void {
    if (keyword.value.trim() === '') {
      $message.msg('搜索的内容不能为空')
      return
    }
    open(keyword.value)
  }

  const searchlist = (item: KeywordRecord): void => open(item.keywords)
  const search = (word: string): void => open(word)

  async function delKeyWords(): Promise<void> {
    let reply
    try {
      reply = await $request.post(api.index.delKeyWords, { type: config.keywordType })
    } catch {
      return
    }
    if (isOk(reply)) void getKeyWords()
    $message.msg(reply.msg)
  }

  function clearHistory(): void {
    $showModal({
      title: '温馨提示',
      content: '您确定要清空历史记录吗？',
      cancelText: '取消',
      confirmText: '确定',
      success: ({ confirm }) => {
        if (confirm) void delKeyWords()
      },
    })
  }

  onLoad((query) => {
    opened = { ...query }
    void getKeyWords()
  })
  onShow(() => void getKeyWords())

  return {
    keyword,
    storeHistSearch,
    hotSearch,
    getRearchList,
    showHistory,
    showSuggestions,
    getKeyWords,
    getList,
    searchIndex,
    searchlist,
    search,
    clearHistory,
    delKeyWords,
  }
}

export type SearchEntry = ReturnType<typeof useSearchEntry>
