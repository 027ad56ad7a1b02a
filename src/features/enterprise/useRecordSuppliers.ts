import { ref, type Ref } from 'vue'
import { api } from '@/common/api'
import { UP_FORMS } from '@/common/listLoader'
import { $request, isOk, type ApiReply } from '@/common/request'
import type { Loose } from '@/common/types'
import type { EnterpriseRecord } from '@/components/enterprise-card'
import { useZoneList } from '@/features/zones'
import { useShareEntry } from './useShareEntry'

/**
 * A record opened by its id (a market, a stone of the gallery) and the enterprises linked to it: the list asks for
 * the enterprises of the record's own id once the record has come, and the page shows once it has.
 */
export function useRecordSuppliers<T extends { id?: Loose }>(
  readRecord: (id: string) => Promise<ApiReply<T>>,
  linkField: 'market_id' | 'gallery_id',
) {
  const shown = ref(false)
  const record = ref({}) as Ref<T>
  const recordId = ref<Loose>('')
  const share = useShareEntry()
  const suppliers = useZoneList<EnterpriseRecord>((query) =>
    $request.get(api.enterprise.getEnterpriseList, { ...query, [linkField]: recordId.value }),
  )

  async function load(id: string): Promise<void> {
    try {
      const reply = await readRecord(id)
      if (!isOk(reply) || !reply.data) return
      record.value = reply.data
      recordId.value = reply.data.id ?? ''
      shown.value = true
    } catch {
      // the page stays empty
    }
  }

  /** For the page's load hook. */
  function open(query: Record<string, string>): void {
    void load(query.id ?? '')
    void share.getShowThird()
  }

  return {
    record,
    shown,
    share,
    list: suppliers.rows,
    onInit: suppliers.onInit,
    onUp: suppliers.onUp,
    up: { ...UP_FORMS.framed },
    open,
  }
}
