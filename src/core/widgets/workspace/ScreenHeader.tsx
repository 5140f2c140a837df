import { createContext, useContext, type ReactNode } from 'react';
import { IonHeader } from '@ionic/react';
import { classes } from './BadgedIcon';
import './workspace.css';

const BelowWorkspaceAppBar = createContext(false);

/**
 * Marks a workspace tab's page as shown below the workspace's own app bar (while `when` holds), so
 * the page's own header is a plain bar and the page keeps one banner for assistive technology.
 */
export function UnderWorkspaceAppBar({ when = true, children }: { when?: boolean; children: ReactNode }) {
  return <BelowWorkspaceAppBar.Provider value={when}>{children}</BelowWorkspaceAppBar.Provider>;
}

/** A screen's own app bar: the page's banner, or a plain bar below a workspace's app bar. */
export function ScreenHeader({ className, children }: { className?: string; children: ReactNode }) {
  if (useContext(BelowWorkspaceAppBar)) {
    return <div className={classes('screen-header-plain', className)}>{children}</div>;
  }
  return <IonHeader className={className}>{children}</IonHeader>;
}
