import '@testing-library/jest-dom/vitest';

if (typeof window !== 'undefined') {
  const { setupIonicReact } = await import('@ionic/react');
  setupIonicReact({ mode: 'ios', animated: false });
  const { defineIonicShell } = await import('../common/navigator/ionic_shell');
  defineIonicShell();
}
