/**
 * The daily sign-in page: the month grid, the totals and today's sign-in. The phone's date picks the month shown and
 * goes with the sign-in request, but the service signs in the day of its own clock and says what was signed.
 */
import { ref } from 'vue'
import { api } from '@/common/api'
import { $message } from '@/common/helpers'
import { $request, isOk, type ApiReply } from '@/common/request'
import { NO_ANSWER } from '@/features/user'
import { onLoad } from '@/platform/page'
import { useStore } from '@/store'
import {
  constructDateData,
  dayTime,
  getNowFormatDate,
  getPrevOrNextMonth,
  markSigned,
  signBoxes,
  type DayCell,
  type SignRecord,
} from './signCalendar'

interface SignMonthReply {
  /** `today`: the service's date as YYYYMMDD; the phone's date stands in when the service sends none. */
  information?: {
    score?: number | string
    last_sign_time?: number | string
    sign_total?: unknown
    today?: number | string
  }
  singed?: SignRecord[]
}

export function useSign() {
  const store = useStore()
  const now = new Date()
  const year = ref(now.getFullYear())
  const month = ref(now.getMonth() + 1)
  const curTime = ref(dayTime(now.getFullYear(), now.getMonth() + 1, now.getDate()))
  const dateDatas = ref<DayCell[]>([])
  const singAccount = ref(['0', '0', '0'])
  const socres = ref('0')
  // Set from the service's answer in isSign and not cleared here; while true, getsignFn shows a
  // message and sends no request.
  const is_sign_off = ref(false)
  // Kept when the month changes, so build can mark the new grid's filler days that belong to the
  // month shown before.
  const qiandaiList = ref<SignRecord[]>([])
  /** A sign-in request is on its way. */
  const signing = ref(false)

  // Read anew on each call, so a page left open past midnight signs in with the new date, while
  // curTime keeps the date of setup.
  const today = (): Date => new Date()

  function build(): void {
    dateDatas.value = constructDateData({ year: year.value, month: month.value }, today().getDate(), qiandaiList.value)
  }

  // Reads the sign-in state of the shown month; it does not sign in. A failed request leaves
  // everything on the page as it was.
  async function isSign(): Promise<void> {
    let reply: ApiReply & SignMonthReply
    try {
      reply = (await $request.post(api.user.getUserSign, { year: year.value, month: month.value })) as ApiReply &
        SignMonthReply
    } catch {
      return
    }
    const information = reply.information
    // The score is taken from a refused reply as well; the refusal then sets the boxes to zeros
    // and leaves marks and records alone.
    if (information) socres.value = String(information.score ?? '0')
    if (!isOk(reply)) {
      singAccount.value = ['0', '0', '0']
      return
    }
    // Both sides are compared as text, so last_sign_time may come as the number 20250307 or as the
    // same digits in a string.
    const serviceToday = information?.today ? String(information.today) : getNowFormatDate(today())
    if (information && String(information.last_sign_time ?? '') === serviceToday) is_sign_off.value = true
    if (information) singAccount.value = signBoxes(information.sign_total)
    const records = Array.isArray(reply.singed) ? reply.singed : []
    // Marks are added to the cells already built, beside those the earlier records gave; the new
    // records are then stored for the next build.
    markSigned(dateDatas.value, records)
    qiandaiList.value = records
  }

  function changeMuTh(step: '+' | '-'): void {
    const next = getPrevOrNextMonth(year.value, month.value, step === '+' ? 1 : -1)
    year.value = next.year
    month.value = next.month
    // The grid is rebuilt before the request, so the new month shows at once and isSign has its
    // cells to mark.
    build()
    void isSign()
  }

  async function getsignFn(): Promise<void> {
    if (is_sign_off.value) {
      $message.msg('您今天已经签到！')
      return
    }
    if (signing.value) return
    signing.value = true
    // Taken once, so year, month and day belong to the same moment even around midnight.
    const at = today()
    let reply: ApiReply
    try {
      reply = await $request.post(api.user.userSign, {
        year: at.getFullYear(),
        month: at.getMonth() + 1,
        day: at.getDate(),
      })
    } catch {
      signing.value = false
      $message.msg(NO_ANSWER)
      return
    }
    signing.value = false
    if (!isOk(reply)) {
      $message.msg(reply.msg)
      return
    }
    $message.msg('签到成功')
    store.commit('zhiFu', !store.zhifu)
    // The calendar mark, the totals and is_sign_off come from this fresh answer rather than being
    // set by hand.
    await isSign()
  }

  onLoad(() => {
    build()
    return isSign()
  })

  return { year, month, curTime, dateDatas, singAccount, socres, is_sign_off, signing, changeMuTh, getsignFn }
}
