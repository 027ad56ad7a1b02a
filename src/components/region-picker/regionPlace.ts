/**
 * A form's place field: the preset from the stored position through `common.getLocationId`, and the picker's
 * answers. The form keeps `checkArr` and `checkValue` for the picker's next opening and sends the three ids.
 */
import { ref } from 'vue'
import { api } from '@/common/api'
import { $request, isOk } from '@/common/request'
import { storedPlaceNames } from '@/common/region/storedPosition'
import type { RegionItem } from '@/common/region/types'
import type { LocatedRegion, RegionEntry, RegionPickerConfirm } from './types'

interface LocationIdReply {
  province: RegionItem
  city: RegionItem
  district: RegionItem
}

function isRegionItem(value: unknown): value is RegionItem {
  if (typeof value !== 'object' || value === null) return false
  const { region_id: id, region_name: name } = value as Record<string, unknown>
  return (typeof id === 'number' || typeof id === 'string') && typeof name === 'string'
}

/**
 * Asks the service for the ids of the stored position's province, city and district. Without a stored position
 * the request goes without names and the service refuses. Null for a refusal, a reply of another shape or a failed
 * request: the field then stays empty, without a message.
 */
export async function getLocationId(): Promise<LocatedRegion | null> {
  const names = storedPlaceNames()
  const fields = names ? { province: names[0], city: names[1], district: names[2] } : {}
  let reply: unknown
  try {
    reply = await $request.post<LocationIdReply>(api.common.getLocationId, fields)
  } catch {
    return null
  }
  if (!isOk(reply)) return null
  const data = (reply as { data?: unknown }).data
  if (typeof data !== 'object' || data === null) return null
  const { province, city, district } = data as Record<string, unknown>
  if (!isRegionItem(province) || !isRegionItem(city) || !isRegionItem(district)) return null
  return {
    ids: [province.region_id, city.region_id, district.region_id],
    names: [province.region_name, city.region_name, district.region_name],
  }
}

export interface RegionPlaceOptions {
  /** Between the names of the field's label: "" on the address form and the video page, "-" on the post form. */
  separator?: string
}

export function useRegionPlace(options: RegionPlaceOptions = {}) {
  const separator = options.separator ?? ''
  /** Handed to the picker as `defaultVal`. */
  const checkArr = ref<RegionEntry[]>([])
  /** Handed to the picker as `areaCode`; its three ids are the place the form sends. */
  const checkValue = ref<RegionEntry[]>([])
  /** What the field shows. */
  const label = ref('')
  /** The names joined with nothing (the post form publishes this text). */
  const place = ref('')
  // Counts the user's choices, so a preset that answers after a choice leaves the choice alone.
  let choices = 0

  /** Presets the field from the stored position; true when the service named the place. */
  async function preset(): Promise<boolean> {
    const choicesBefore = choices
    const located = await getLocationId()
    if (!located || choices !== choicesBefore) return false
    checkValue.value = [...located.ids]
    checkArr.value = [...located.ids]
    label.value = located.names.join(separator)
    place.value = located.names.join('')
    return true
  }

  /** Takes the picker's `confirm` answer. */
  function confirm(answer: RegionPickerConfirm): void {
    choices += 1
    checkArr.value = [...answer.checkArr]
    checkValue.value = [...answer.checkValue]
    label.value = answer.checkArr.join(separator)
    place.value = answer.result
  }

  return { checkArr, checkValue, label, place, preset, confirm }
}

export type RegionPlace = ReturnType<typeof useRegionPlace>
