export { ChatPage } from './ChatPage';
export { ChatDrawerButton } from './ChatDrawerButton';
export { ChatMessageBubble } from './ChatMessageBubble';
