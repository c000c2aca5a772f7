export { MpLogbookPage } from './MpLogbookPage';
