/**
 * The publish form of either board: text, one to three pictures, contact number, type, goods category, region and,
 * on the supply board, an optional deadline. The pictures go up side by side, then the post is sent once.
 */
import { ref } from 'vue'
import { api } from '@/common/api'
import { $message, laterFromThisPage } from '@/common/helpers'
import { loadReplyRows } from '@/common/replyRows'
import { $request, isOk } from '@/common/request'
import type { Loose } from '@/common/types'
import { uploadImages } from '@/common/upload'
import { validate } from '@/common/validate'
import { useRegionPlace } from '@/components/region-picker'
import { platform } from '@/platform'
import { navigateBack } from '@/platform/navigation'
import { onLoad, usePageEvents } from '@/platform/page'
import { NETWORK_TROUBLE_TEXT } from '@/platform/ui'
import { BUSINESS_UPDATE } from './kinds'

/**
 * One selectable row, used for post types and goods categories here and for the types in
 * `useLimitedList`: `cat_name` is shown, `cat_id` is sent.
 */
export interface ClassRow {
  cat_id: Loose
  cat_name: string
}

export const MAX_IMG_LENGTH = 3
/** A picture of this size or larger is refused. */
export const MAX_IMG_BYTES = 5242880
const BACK_AFTER_MS = 500

const ENDPOINTS = {
  supply: { types: api.supply.getCircleCateList, classes: api.supply.getClassList, post: api.supply.postCircle },
  business: {
    types: api.business.getCircleCateList,
    classes: api.business.getClassList,
    post: api.business.postCircle,
  },
} as const

/** The deadline text as the picker's parts give it: "YYYY-MM-DD HH:mm". */
export function deadlineText(date: readonly string[], time: readonly string[]): string {
  // Parts are joined as given, without padding: a time of '8' and '5' gives "8:5", which
  // `deadlineMoment` still accepts.
  return `${date.join('-')} ${time.join(':')}`
}

/** The moment a deadline text names, or NaN. */
export function deadlineMoment(text: string): number {
  // The pattern is anchored at both ends, so an empty or partly filled text gives NaN rather than
  // some wrong moment.
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2})$/.exec(text)
  if (!match) return Number.NaN
  const [year, month, day, hour, minute] = match.slice(1).map(Number)
  // `Date` counts months from 0, hence `month - 1`. The parts are read in the device's time zone,
  // and out-of-range parts roll over instead of failing: hour 25 becomes 1 o'clock on the next
  // day.
  return new Date(year, month - 1, day, hour, minute).getTime()
}

export function usePublishForm(query: Record<string, string> = {}) {
  const events = usePageEvents()
  // Only the exact text '2' selects the business board; a missing or different type means supply.
  const types = query.type === '2' ? '2' : ''
  const business = types === '2'
  const endpoints = business ? ENDPOINTS.business : ENDPOINTS.supply

  const content = ref('')
  const imgList = ref<string[]>([])
  const phone = ref('')
  const type = ref('')
  const cate_id = ref<Loose>('')
  const category = ref('')
  const goods_cate_id = ref<Loose>(0)
  const typeList = ref<ClassRow[]>([])
  const cateList = ref<ClassRow[]>([])
  const place = useRegionPlace({ separator: '-' })
  const is_limit = ref(false)
  const end_time = ref('')
  /** Set from the checks' pass until the reply, and for good after a success: the page is leaving. */
  const is_click = ref(false)

  onLoad(async () => {
    // The three loads run side by side, but the rows are set only after all have ended. A list
    // that brought no rows leaves its picker empty without affecting the other.
    const [typeRows, classRows] = await Promise.all([
      loadReplyRows<ClassRow>(() => $request.post(endpoints.types), 'data'),
      loadReplyRows<ClassRow>(() => $request.post(endpoints.classes), 'data'),
      place.preset(),
    ])
    if (typeRows) typeList.value = typeRows
    if (classRows) cateList.value = classRows
  })

  // Name and id must be set together: `firstProblem` checks only the name, while the request sends
  // only the id. `chooseCategory` follows the same rule.
  function chooseType(row: ClassRow): void {
    type.value = row.cat_name
    cate_id.value = row.cat_id
  }

  function chooseCategory(row: ClassRow): void {
    category.value = row.cat_name
    goods_cate_id.value = row.cat_id
  }

  async function addPictures(): Promise<void> {
    // With 2 pictures held, 1 more may be picked; at 3 the picker does not open and a message
    // tells the limit.
    const free = MAX_IMG_LENGTH - imgList.value.length
    if (free <= 0) {
      $message.msg(`最多上传${MAX_IMG_LENGTH}张图片`)
      return
    }
    const media = platform().media
    if (!media) {
      $message.msg('当前设备不支持图片选择')
      return
    }
    let picked
    try {
      // A rejected pick ends quietly and the pictures already chosen stay.
      picked = await media.chooseImage({ count: free, sizeType: ['original', 'compressed'], sourceType: ['album'] })
    } catch {
      return
    }
    // The free places are counted again after the wait, so the limit holds even if the picker
    // returns more files than asked or the list changed meanwhile.
    for (const file of picked.tempFiles.slice(0, MAX_IMG_LENGTH - imgList.value.length)) {
      // The limit itself is excluded: 5242879 bytes pass, 5242880 do not. A refused file brings a
      // message, and the loop goes on with the next one.
      if (file.size < MAX_IMG_BYTES) imgList.value = [...imgList.value, file.path]
      else $message.msg('请上传大小不超出5M图片')
    }
  }

  function removePicture(at: number): void {
    // Removes by position, so the same picture added twice loses only the tapped copy.
    imgList.value = imgList.value.filter((_, index) => index !== at)
  }

  /** The first failing check's toast; the deadline is held against the moment of the tap. */
  function firstProblem(): string | null {
    // The deadline counts only on the supply board with the switch on; otherwise both deadline
    // checks pass whatever text is left in the field.
    const limited = !business && is_limit.value
    // The order of the entries is the order in which problems are reported, so each empty check
    // stands before the check of the value's form. The last one is written as a negated "later
    // than now" because a comparison with NaN is false: an unreadable deadline fails as well.
    const checks: [boolean, string][] = [
      [content.value === '', '请输入发布内容'],
      [imgList.value.length === 0, '请上传发布图片'],
      [phone.value === '', '请输入手机号'],
      [!validate(phone.value, 'phone'), '请输入正确的手机号'],
      [type.value === '', '请选择类型'],
      [category.value === '', '请选择类目'],
      [place.place.value === '', '请选择所在地址'],
      [limited && end_time.value === '', '请选择截止时间'],
      [limited && !(deadlineMoment(end_time.value) > Date.now()), '截止时间不得小于当前时间'],
    ]
    return checks.find(([failed]) => failed)?.[1] ?? null
  }

  async function submit(): Promise<void> {
    // Ignores taps while a submission is under way or after one has succeeded, so one form does
    // not create two posts.
    if (is_click.value) return
    const problem = firstProblem()
    if (problem) {
      $message.msg(problem)
      return
    }
    const limited = !business && is_limit.value
    // Region parts that were not chosen are sent as '' instead of undefined.
    const [province_id = '', city_id = '', region_id = ''] = place.checkValue.value
    let outcome
    try {
      outcome = await uploadImages({
        images: imgList.value,
        busy: is_click,
        send: (img_url) =>
          $request.post(endpoints.post, {
            phone: phone.value,
            img_url,
            content: content.value,
            cate_id: cate_id.value,
            goods_cate_id: goods_cate_id.value,
            province_id,
            city_id,
            region_id,
            publish_location: place.place.value,
            is_limit: limited ? 1 : 0,
            // With the switch off a deadline chosen before is not sent: the post has none.
            end_time: limited ? end_time.value : '',
          }),
      })
    } catch {
      $message.msg(NETWORK_TROUBLE_TEXT)
      return
    }
    // Any status but 'sent' carries no reply to handle, so the form stays as it is and nothing is
    // announced.
    if (outcome.status !== 'sent') return
    const reply = outcome.reply
    $message.msg(reply.msg)
    if (!isOk(reply)) {
      // A refusal frees the button again, with all fields kept, so the user can correct the form
      // and resend.
      is_click.value = false
      return
    }
    // Sent for supply posts too. `useBoardList` listens for it on the business board and reloads
    // while keeping its rows.
    events.emit(BUSINESS_UPDATE)
    // The short wait lets the service's message be seen before the page goes back. `is_click` is
    // still set during it, so another tap sends nothing.
    laterFromThisPage(BACK_AFTER_MS, () => void navigateBack({ delta: 1 }))
  }

  return {
    business,
    content,
    imgList,
    phone,
    type,
    category,
    typeList,
    cateList,
    place,
    is_limit,
    end_time,
    is_click,
    chooseType,
    chooseCategory,
    addPictures,
    removePicture,
    submit,
  }
}

export type PublishForm = ReturnType<typeof usePublishForm>
