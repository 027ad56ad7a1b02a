/**
 * Provinces of the maps: the short names and codes the producing-area map targets its province taps with, and a
 * centre per province so that a point (a cluster badge) can be named after the province it lies in.
 */
import type { LngLat } from '@/platform/map'

/** Short names and their codes, in the order the service's map pages keep them. */
export const province_arr_code: readonly { name: string; code: string }[] = [
  { name: '西藏', code: '2816' },
  { name: '北京', code: '1' },
  { name: '贵州', code: '2572' },
  { name: '天津', code: '19' },
  { name: '重庆', code: '2323' },
  { name: '安徽', code: '1046' },
  { name: '上海', code: '801' },
  { name: '湖南', code: '1827' },
  { name: '河北', code: '37' },
  { name: '江苏', code: '820' },
  { name: '青海', code: '3126' },
  { name: '四川', code: '2367' },
  { name: '吉林', code: '585' },
  { name: '陕西', code: '2898' },
  { name: '内蒙古', code: '351' },
  { name: '山东', code: '1375' },
  { name: '宁夏', code: '3178' },
  { name: '云南', code: '2670' },
  { name: '广西', code: '2162' },
  { name: '香港', code: '3716' },
  { name: '新疆', code: '3206' },
  { name: '黑龙江', code: '655' },
  { name: '福建', code: '1168' },
  { name: '澳门', code: '3738' },
  { name: '浙江', code: '933' },
  { name: '广东', code: '1964' },
  { name: '湖北', code: '1709' },
  { name: '甘肃', code: '3022' },
  { name: '辽宁', code: '466' },
  { name: '山西', code: '220' },
  { name: '江西', code: '1263' },
  { name: '海南', code: '2291' },
  { name: '河南', code: '1532' },
  { name: '台湾', code: '3325' },
]

// Longest first, so that no short name is taken for the start of a longer one.
const byLength = [...province_arr_code].sort((a, b) => b.name.length - a.name.length)

/**
 * The table entry of a province name: its standard name ("河南省", "内蒙古自治区", "北京市", "香港特别行政区"), its short
 * name, or any name that starts with a short name. Undefined for a name of no province.
 */
export function provinceEntry(name: string): { name: string; code: string } | undefined {
  const text = name.trim()
  if (!text) return undefined
  return byLength.find((entry) => text.startsWith(entry.name))
}

/** Approximate centres (GCJ-02) of the provinces by standard name. */
const PROVINCE_CENTRES: readonly { name: string; centre: LngLat }[] = [
  ['北京市', 116.41, 40.18],
  ['天津市', 117.35, 39.29],
  ['河北省', 115.66, 38.61],
  ['山西省', 112.29, 37.57],
  ['内蒙古自治区', 114.42, 44.33],
  ['辽宁省', 122.6, 41.3],
  ['吉林省', 126.17, 43.7],
  ['黑龙江省', 127.69, 48.04],
  ['上海市', 121.44, 31.2],
  ['江苏省', 119.49, 32.98],
  ['浙江省', 120.11, 29.16],
  ['安徽省', 117.23, 31.83],
  ['福建省', 118.01, 26.07],
  ['江西省', 115.72, 27.61],
  ['山东省', 118.19, 36.38],
  ['河南省', 113.61, 33.88],
  ['湖北省', 112.27, 30.98],
  ['湖南省', 111.71, 27.63],
  ['广东省', 113.43, 23.33],
  ['广西壮族自治区', 108.79, 23.83],
  ['海南省', 109.75, 19.19],
  ['重庆市', 107.87, 30.06],
  ['四川省', 102.69, 30.63],
  ['贵州省', 106.87, 26.82],
  ['云南省', 101.49, 25.0],
  ['西藏自治区', 88.39, 31.56],
  ['陕西省', 108.88, 35.26],
  ['甘肃省', 103.82, 36.06],
  ['青海省', 96.04, 35.73],
  ['宁夏回族自治区', 106.16, 37.26],
  ['新疆维吾尔自治区', 85.29, 41.37],
  ['台湾省', 120.96, 23.7],
  ['香港特别行政区', 114.17, 22.32],
  ['澳门特别行政区', 113.55, 22.16],
].map(([name, lng, lat]) => ({ name: name as string, centre: { lng: lng as number, lat: lat as number } }))

/** The province whose centre lies nearest a point: good enough to name the region of a group of markers. */
export function provinceOfPoint(point: LngLat): string {
  let best = PROVINCE_CENTRES[0]
  let bestDistance = Infinity
  const cosLat = Math.cos((point.lat * Math.PI) / 180)
  for (const province of PROVINCE_CENTRES) {
    const dx = (province.centre.lng - point.lng) * cosLat
    const dy = province.centre.lat - point.lat
    const distance = dx * dx + dy * dy
    if (distance < bestDistance) {
      best = province
      bestDistance = distance
    }
  }
  return best.name
}
