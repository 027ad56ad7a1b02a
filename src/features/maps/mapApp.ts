/** The map-app launcher: hands a destination (GCJ-02) to the phone's map apps through AMap's public link. */
import { platform } from '@/platform'

export function openMapApp(latitude: string | number, longitude: string | number, name: string): void {
  const query = new URLSearchParams({
    position: `${longitude},${latitude}`,
    name,
    coordinate: 'gaode',
    callnative: '1',
  })
  platform().system.openUrl(`https://uri.amap.com/marker?${query}`)
}
