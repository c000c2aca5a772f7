export { AppLayout } from './AppLayout';
export { Sidebar, SIDEBAR_COLLAPSE_BELOW_PX } from './Sidebar';
export { StatusBar } from './StatusBar';
export { StatusBarItem, type StatusBarItemProps } from './StatusBarItem';
export { ManagerTopBar, type ManagerTopBarProps, type FlightPlanTab } from './ManagerTopBar';
export { TOP_BAR_CLASSES } from './topBarClasses';
export * from './navItems';
export { chooseLayout, type LayoutChoice } from './layoutChoice';
