import { describe, expect, it, vi } from 'vitest';

const resumeListeners = vi.hoisted(() => new Set<() => void>());

// The phone's side of Capacitor: the app plugin reports the app coming back to the front.
vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => true } };
});
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, listener: () => void) => {
      if (event === 'resume') resumeListeners.add(listener);
      return { remove: async () => resumeListeners.delete(listener) };
    },
  },
}));

describe('on a phone', () => {
  it('Capacitor’s "resume" is the signal, not the web view’s visibility; stopping removes the listener', async () => {
    // Loaded again over the phone's Capacitor, as the app starts on a phone.
    vi.resetModules();
    const { AppResume } = await import('./app_resume');
    const handler = vi.fn();
    const stop = AppResume.listen(handler);
    await vi.waitFor(() => expect(resumeListeners.size).toBe(1));
    document.dispatchEvent(new Event('visibilitychange'));
    expect(handler).not.toHaveBeenCalled();
    resumeListeners.forEach((listener) => listener());
    expect(handler).toHaveBeenCalledTimes(1);
    stop();
    await vi.waitFor(() => expect(resumeListeners.size).toBe(0));
  });
});
