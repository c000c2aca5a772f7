/*
 * Draws the shell around a screen's content and picks its navigation. The mode from the auth store
 * and the current address go to chooseLayout, whose answer selects the manager's top bar or the
 * sidebar and the class of the box around the children.
 */
import type { ReactNode } from 'react';
import { useLocation } from 'react-router';
import { TitleBar } from '../frame/TitleBar';
import { useAuthStore } from '../stores/useAuthStore';
import { chooseLayout } from './layoutChoice';
import { ManagerTopBar } from './ManagerTopBar';
import { Sidebar } from './Sidebar';
import { StatusBar } from './StatusBar';
import './layout.css';

/** The frame of every routed screen: title bar, navigation, scrolling main area and status bar. */
export function AppLayout({ children }: { children?: ReactNode }) {
  const { pathname, search } = useLocation();
  const mode = useAuthStore((s) => s.mode);
  const { managerLayout, managerHome, pageClasses } = chooseLayout(mode, pathname, search);

  // The home class wins over pageClasses, and the plain box is used when there are none. A manager
  // layout on its home gets neither ManagerTopBar nor Sidebar here.
  const boxClass = managerHome ? 'tl-app-box is-home' : pageClasses ?? 'tl-app-box';
  return (
    <div className="tl-app" data-testid="app-layout">
      <TitleBar />
      <div className={`tl-app-band ${managerLayout ? 'is-column' : 'is-row'}`}>
        {managerLayout && !managerHome && <ManagerTopBar />}
        {!managerLayout && <Sidebar />}
        <main className="tl-app-main">
          <div className={boxClass} data-testid="page-box">
            {children}
          </div>
        </main>
      </div>
      <StatusBar />
    </div>
  );
}

export default AppLayout;
