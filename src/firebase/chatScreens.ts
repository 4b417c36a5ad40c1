// The chat list and the conversation: one chunk with what they share.
// Loaded through the route table only.
export { ChatScreen } from './chats';
export { ChattingPage } from './chat_page';
