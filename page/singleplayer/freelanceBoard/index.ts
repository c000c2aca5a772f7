export { FreelanceJobBoardModal, type FreelanceJobBoardModalProps } from './FreelanceJobBoardModal';
export { FreelanceJobCard, type FreelanceJobCardProps } from './FreelanceJobCard';
export { FreelanceMapBounds, type FreelanceMapBoundsProps } from './FreelanceMapBounds';
export * from './boardRules';
