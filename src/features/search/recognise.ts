import { PluginTestFunction, type PluginRecord } from '@/common/plugins'
import { navigateTo, withQuery } from '@/platform/navigation'

function photoPath(record: PluginRecord): string {
  if (typeof record.file === 'string') return record.file
  return typeof record.tempFilePath === 'string' ? record.tempFilePath : ''
}

/** The camera icon of the search boxes: one picture from camera or album, then the stone recognition with it. */
export function toDiscern(): void {
  void PluginTestFunction('takePhoto', undefined, undefined, undefined, (record) => {
    const file = photoPath(record)
    if (file) void navigateTo({ url: withQuery('/pages/goods/shibie', { file }) })
  })
}
