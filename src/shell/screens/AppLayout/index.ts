import { withAuthGuard } from '../../guard/withAuthGuard.tsx';
import { AppLayoutContainer } from './AppLayoutContainer.tsx';

/** The screen of the route "/app": the login guard around the layout. */
export const AppLayoutScreen = withAuthGuard(AppLayoutContainer);
export { AppLayoutContainer };
export { AppLayout, type AppLayoutProps } from './AppLayout.tsx';
export { withHeartbeat } from './withHeartbeat.tsx';
