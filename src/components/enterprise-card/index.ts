/** The enterprise row of the directory lists (`EnterpriseCard`), in the look of its list. */
import EnterpriseCard from './EnterpriseCard.vue'

export { EnterpriseCard }
export { ENTERPRISE_CARD_RULES, type EnterpriseCardRules } from './variants'
export { enterpriseCardProps } from './types'
export type { EnterpriseCardProps, EnterpriseCardVariant, EnterpriseRecord } from './types'
