import '@testing-library/jest-dom/vitest';
import { User } from '../common/user/user';

// As start-up does: the session's services load on first use.
User.setServicesLoader(() => import('../common/user/user_services'));

if (typeof window !== 'undefined') {
  const { setupIonicReact } = await import('@ionic/react');
  setupIonicReact({ mode: 'ios', animated: false });
  const { defineIonicShell } = await import('../common/navigator/ionic_shell');
  defineIonicShell();
}
