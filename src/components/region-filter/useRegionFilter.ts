/**
 * `regionFilter`: narrows a list to one province. Loads the province rows of the list, preselects the stored
 * province, and applies the user's choice; `RegionFilterPicker` shows the rows.
 */
import { computed, ref, type ExtractPublicPropTypes, type PropType } from 'vue'
import { replyRows } from '@/common/replyRows'
import { $request } from '@/common/request'
import { storedProvince } from '@/common/region/storedPosition'
import { REGION_FILTER_SITES, type RegionFilterSite } from './sites'
import {
  ALL_REGIONS_NAME,
  REGION_ENTRY_LABEL,
  type RegionChoice,
  type RegionFilterOptions,
  type RegionLoad,
  type RegionFilterRow,
  type SelectedRegionId,
} from './types'

const isRow = (row: unknown): row is RegionFilterRow => typeof row === 'object' && row !== null

/** Position of the last row called `name` (when several rows match, the last one wins), or -1. */
function lastNamed(choices: readonly RegionChoice[], name: string): number {
  for (let at = choices.length - 1; at >= 0; at--) if (choices[at]?.label === name) return at
  return -1
}

export function useRegionFilter(site: RegionFilterSite, options: RegionFilterOptions = {}) {
  const rule = REGION_FILTER_SITES[site]
  /** The region rows, as received. */
  const rows = ref<RegionFilterRow[]>([])
  const choices = computed<RegionChoice[]>(() =>
    rows.value.map((row) => {
      const name = row[rule.nameField]
      const id = row[rule.idField]
      return {
        label: typeof name === 'string' ? name : String(name ?? ''),
        value: typeof id === 'number' || typeof id === 'string' ? id : '',
      }
    }),
  )
  /** Sent with every page of the list. */
  const selectedId = options.selectedId ?? ref<SelectedRegionId>('')
  /** The picker opens on this row; empty for the first row. */
  const defaultValueIndex = options.defaultValueIndex ?? ref<number[]>([])
  /** The region entry's label. */
  const label = options.label ?? ref(REGION_ENTRY_LABEL)
  /** The picker is open (and the entry highlighted). */
  const pickerOpen = ref(false)
  // Counts the user's choices: rows that were asked for before the latest choice must not undo it.
  let choiceCount = 0

  async function requestRows(): Promise<RegionFilterRow[] | Exclude<RegionLoad, 'came'>> {
    const fields: Record<string, string | number> = { ...rule.fields }
    if (rule.sendsKeywords) fields.keywords = options.keywords?.() ?? ''
    try {
      const reply =
        rule.method === 'GET' ? await $request.get(rule.path, fields) : await $request.post(rule.path, fields)
      return replyRows<unknown>(reply, rule.rowsIn)?.filter(isRow) ?? 'refused'
    } catch {
      return 'failed'
    }
  }

  function preselectStoredProvince(): void {
    if (rule.preselectsOnlyWhileEmpty && selectedId.value !== '') return
    const province = storedProvince()
    if (!province) return
    const at = lastNamed(choices.value, province)
    const row = choices.value[at]
    if (!row) return
    selectedId.value = row.value
    defaultValueIndex.value = [at]
  }

  /**
   * Requests the rows and preselects the stored province, then does what the site does once its rows are in.
   * Resolves to how the request ended; when the rows did not come nothing else happens.
   */
  async function loadRows(): Promise<RegionLoad> {
    const choicesBefore = choiceCount
    const received = await requestRows()
    if (typeof received === 'string') return received
    rows.value = received
    // The user chose while these rows were on their way: the choice stands, and it has reloaded the list itself.
    if (choiceCount !== choicesBefore) return 'came'
    preselectStoredProvince()
    if (rule.afterRows === 'reload') options.reload?.()
    else if (rule.afterRows === 'open') pickerOpen.value = true
    return 'came'
  }

  /** `loadRows`, resolving to whether the rows came. */
  async function load(): Promise<boolean> {
    return (await loadRows()) === 'came'
  }

  /** A tap on the region entry. */
  async function open(): Promise<void> {
    if (rule.afterRows === 'open') await load()
    else pickerOpen.value = true
  }

  /** The picker's `confirm`, given the chosen row. */
  function confirm(choice: RegionChoice): void {
    choiceCount += 1
    pickerOpen.value = false
    selectedId.value = choice.value
    label.value = choice.label === ALL_REGIONS_NAME && !rule.showsAllLabel ? REGION_ENTRY_LABEL : choice.label
    if (!rule.keepsPreselectionOnChoice) {
      const at = lastNamed(choices.value, choice.label)
      const row = choices.value[at]
      if (row) {
        defaultValueIndex.value = [at]
        if (rule.takesIdFromNamedRow) selectedId.value = row.value
      }
    }
    if (rule.clearsTips) options.clearTips?.()
    options.reload?.()
  }

  /** The picker's `cancel`: only the entry's highlight ends. */
  function cancel(): void {
    pickerOpen.value = false
  }

  return {
    site,
    rule,
    rows,
    choices,
    selectedId,
    defaultValueIndex,
    label,
    pickerOpen,
    load,
    loadRows,
    open,
    confirm,
    cancel,
  }
}

export type RegionFilter = ReturnType<typeof useRegionFilter>

/** The props of the filter's picker: it shows what one `useRegionFilter` holds. */
export const regionFilterPickerProps = {
  /** What `useRegionFilter` returned. */
  filter: { type: Object as PropType<RegionFilter>, required: true as const },
}

export type RegionFilterPickerProps = ExtractPublicPropTypes<typeof regionFilterPickerProps>
