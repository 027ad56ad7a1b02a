/**
 * Procurement tenders ("战略集采") and the bids on them. Only a member who is also a certified shop may bid; the
 * attachment of a bid must be a file this instance stored.
 */
import { CATALOGUE_PDF } from './fixtures/entryBanners'
import { picturePath } from './reply'

export interface TenderFile {
  name: string
  /** A full address on the service's own host. */
  url: string
}

export interface Tender {
  id: number
  title: string
  title_pic: string
  /**
   * HTML, built as one string of paragraphs.
   */
  content: string
  /**
   * Left out when a tender has no documents, as with 503, so readers must allow for undefined.
   */
  files?: TenderFile[]
}

export interface Bid {
  /**
   * The id of the tender bid on, not of the bid itself; `hasBid` and `bidsOn` match on it.
   */
  b_id: number
  user_id: number
  name: string
  phone: string
  address: string
  note: string
  file_url: string
  at: number
}

/**
 * Builds new objects on each call, so every book has its own tenders. `imageBase` is joined to the
 * PDF path with no separator added.
 */
export function seededTenders(imageBase: string): Tender[] {
  // Only the name differs: every attachment leads to the same PDF.
  const file = (name: string): TenderFile => ({ name, url: imageBase + CATALOGUE_PDF })
  const body = (buyer: string, goods: string, amount: string, deadline: string): string =>
    [
      `<p><strong>采购单位：</strong>${buyer}</p>`,
      `<p><strong>采购内容：</strong>${goods}</p>`,
      `<p><strong>预算金额：</strong>${amount}</p>`,
      `<p><strong>投标截止：</strong>${deadline}</p>`,
      '<p>投标人须为平台会员且已完成入驻认证，请下载招标文件，按要求填写后随投标一并上传。</p>',
    ].join('')
  return [
    {
      id: 501,
      title: '佛山某地产集团2027年度精装项目瓷砖集中采购招标',
      title_pic: picturePath('tender-1'),
      content: body('佛山某地产集团有限公司', '800×800抛釉砖、300×600内墙砖，约12万平方米', '960万元', '2027-02-28'),
      files: [file('招标文件.pdf'), file('技术参数表.pdf')],
    },
    {
      id: 502,
      title: '厦门市政广场花岗岩铺装石材采购项目',
      title_pic: picturePath('tender-2'),
      content: body('厦门某市政工程公司', '芝麻灰、芝麻黑花岗岩火烧面板材，约3.5万平方米', '420万元', '2027-01-31'),
      files: [file('招标文件.pdf')],
    },
    {
      id: 503,
      title: '酒店连锁品牌客房卫浴及岩板台面年度框架采购',
      title_pic: picturePath('tender-3'),
      content: body('某酒店管理集团', '岩板台面、浴室柜及配套卫浴洁具', '280万元', '2027-03-15'),
    },
    {
      id: 504,
      title: '淄博陶瓷产业园区厂房外墙仿石砖采购',
      title_pic: picturePath('tender-4'),
      content: body('淄博某产业园开发公司', '仿石外墙砖及配套干挂件，约6万平方米', '350万元', '2027-02-10'),
      files: [file('招标文件.pdf')],
    },
  ]
}

/**
 * Holds the tenders and their bids in memory, so bids last only as long as the instance.
 */
export class TenderBook {
  readonly tenders: Tender[]
  private readonly bids: Bid[] = []

  constructor(imageBase: string) {
    this.tenders = seededTenders(imageBase)
  }

  /**
   * An undefined id matches no tender, so callers can pass a missing one and get undefined back.
   */
  find(id: number | undefined): Tender | undefined {
    return this.tenders.find((tender) => tender.id === id)
  }

  hasBid(userId: number, tenderId: number): boolean {
    return this.bids.some((bid) => bid.user_id === userId && bid.b_id === tenderId)
  }

  /**
   * Appends without consulting `hasBid`; a caller that wants one bid per user and tender has to
   * ask first.
   */
  add(bid: Bid): void {
    this.bids.push(bid)
  }

  /**
   * Bids come in the order they were added, in a new array that is empty when there are none, but
   * the `Bid` objects are the stored ones.
   */
  bidsOn(tenderId: number): Bid[] {
    return this.bids.filter((bid) => bid.b_id === tenderId)
  }
}
