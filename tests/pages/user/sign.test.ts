/*
 * Checks the daily sign-in calendar: signing today in, stepping through months, and the replies
 * that refuse or fail. Tests start through openOn, which fixes the date and the days already
 * signed before the page opens. The outcome is read from the digit boxes, the dotted cells and the
 * recorded requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { DEMO_USER_ID } from '~server/fixtures/users'
import { pointsOf } from '~server/points'
import { pageTest } from '~tests/harness'
import { MY_TAB, button, failure, idle, openPage, press, sent, texts } from './user-kit'

const SIGN = '/pages/user/sign'

const { app } = pageTest(SIGN)

/** Noon in China and morning by UTC: the phone and the service agree on the day. */
const MARCH_7 = new Date('2025-03-07T04:00:00Z')

/** Opens the page on a known day, with sign-ins of the demo user on `days`. */
async function openOn(day: Date, days: string[], rules = {}): Promise<void> {
  // The order matters: booting creates the state that is seeded, and both the clock and the seeds
  // must be set before the sign-in page opens and reads them.
  await openPage(MY_TAB, { rules })
  vi.setSystemTime(day)
  pointsOf(app.standIn.state).seedSigns(DEMO_USER_ID, days)
  await app.open(SIGN)
  await idle(app)
}

/**
 * The total is shown one digit per box, so joining the texts gives the number: 0, 0 and 3 read as
 * 3.
 */
const boxes = (): string[] => texts(app, '.sign__box')
/**
 * Pairs the full date with the spoken label, which tells apart equal day numbers of neighbouring
 * months.
 */
const dotted = (): string[] =>
  [...app.page().querySelectorAll('.sign__day--signed')].map(
    (cell) => `${cell.getAttribute('data-time')} ${cell.getAttribute('aria-label')}`,
  )
const month = (): string => texts(app, '.sign__month-name')[0]
const step = (label: string): Promise<void> => press(app, app.page().querySelector(`[aria-label="${label}"]`))

describe('the daily sign-in', () => {
  it('signs today in, then shows the new total, the dot, and refuses a second tap without a request', async () => {
    await openOn(MARCH_7, ['2025-03-06'])
    expect(month()).toBe('2025-3')
    expect(app.page().querySelector('.sign__day--today')?.textContent?.trim()).toBe('7')
    // The seeded two days before today, whatever today was when the stand-in started, plus the 6th.
    const before = Number(boxes().join(''))
    expect(app.text()).toContain('今日签到可获得10积分')
    const zhifu = app.store.zhifu
    await press(app, button(app, '点击签到'))
    expect(sent(app, 'user/UserSign')).toEqual([expect.objectContaining({ year: 2025, month: 3, day: 7 })])
    expect(app.visibleToast()).toBe('签到成功')
    // The toggle carries no meaning in its value; a flip is the signal to other pages, so the test
    // compares with the value before the tap.
    expect(app.store.zhifu).toBe(!zhifu)
    // The boxes count sign-ins, not points: one tap adds 1 here, while the log records 10 points.
    expect(Number(boxes().join(''))).toBe(before + 1)
    expect(dotted()).toEqual(['2025-03-06 6日，已签到', '2025-03-07 7日，已签到'])
    expect(pointsOf(app.standIn.state).log(DEMO_USER_ID)[0]).toMatchObject({ title: '每日签到', change_money: '10' })
    await press(app, button(app, '已签到'))
    expect(app.visibleToast()).toBe('您今天已经签到！')
    expect(sent(app, 'user/UserSign')).toHaveLength(1)
  })

  it('steps back from January to December of the year before, and forward again', async () => {
    await openOn(new Date('2025-01-15T04:00:00Z'), [])
    await step('上个月')
    expect(month()).toBe('2024-12')
    expect(sent(app, 'user/getUserSign').at(-1)).toMatchObject({ year: 2024, month: 12 })
    // The first step forward returns to January 2025 and the second reaches February, so the year
    // changes back as well.
    await step('下个月')
    await step('下个月')
    expect(month()).toBe('2025-2')
  })

  it('keeps the dots of the month just left on the leading cells of the next one', async () => {
    // The seeded day lies later in the month than today, which does not matter here because only
    // the carrying over of dots is tested.
    await openOn(MARCH_7, ['2025-03-30'])
    await step('下个月')
    // April 2025 leads with 30 and 31 March.
    expect(month()).toBe('2025-4')
    expect(dotted()).toEqual(['2025-03-30 30日，已签到'])
  })

  it('signs today while another month is shown, then reloads the month shown', async () => {
    await openOn(MARCH_7, [])
    await step('上个月')
    await press(app, button(app, '点击签到'))
    // The sign-in sends today's date and not the month on screen, while the reload that follows
    // asks for February.
    expect(sent(app, 'user/UserSign')[0]).toMatchObject({ year: 2025, month: 3, day: 7 })
    expect(sent(app, 'user/getUserSign').at(-1)).toMatchObject({ year: 2025, month: 2 })
    expect(month()).toBe('2025-2')
  })

  it('shows three zeros for a refused month, while the points figure still follows the reply', async () => {
    // The reply is a failure that still carries a score. The boxes fall back to zeros, but the 25
    // must reach the text.
    await openOn(MARCH_7, [], {
      'user/getUserSign': () => ({ ...failure('系统繁忙'), information: { score: 25 } }),
    })
    expect(boxes()).toEqual(['0', '0', '0'])
    expect(app.text()).toContain('今日签到可获得25积分')
    expect(app.text()).toContain('点击签到')
  })

  it("shows the service's refusal and changes nothing; a sign-in without an answer says so", async () => {
    await openOn(MARCH_7, [], { 'user/UserSign': () => failure('签到活动维护中') })
    await press(app, button(app, '点击签到'))
    expect(app.visibleToast()).toBe('签到活动维护中')
    // A rejected fetch stands for a service that never answers, as opposed to the refusal above,
    // which brings its own message.
    app.platform.http.setFetch(async () => {
      throw new TypeError('network down')
    })
    await press(app, button(app, '点击签到'))
    expect(app.visibleToast()).toBe('网络开小差了，请稍后再试')
    expect(app.text()).toContain('点击签到')
  })
})
