export { decodeCharacterReferences, messageText, typedText, utf16toEntities } from './chatText'
export { EMOJI_PAGES } from './emoji'
export { frameBatch, nextFrame, type FrameBatch, type FrameRequest } from './frameBatch'
export { filterLable } from './timeLabel'
export {
  EMPTY_TEXT,
  HISTORY_PAGE_ROWS,
  SEND_FAILED,
  isOwnRow,
  useChat,
  type ChatKind,
  type ChatMessage,
  type RowsChange,
} from './useChat'
export { default as ChatBubble } from './ChatBubble.vue'
export { default as EmojiPanel } from './EmojiPanel.vue'
export { default as ConversationRow } from './ConversationRow.vue'
export { default as MessageRow } from './MessageRow.vue'
export { badgeCount, confirmDeleteConversation, conversationsOf, type ChatListItem } from './summary'
export { LONG_PRESS_MS, longPress } from './longPress'
export { default as ServiceMessageList } from './ServiceMessageList.vue'
export {
  LIST_CHANGED,
  LIST_REFRESH,
  REFRESH_EVENT,
  useServiceMessages,
  type ServiceMessageKind,
  type SystemMessage,
} from './serviceMessages'
