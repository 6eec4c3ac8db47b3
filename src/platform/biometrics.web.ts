// The browser has no biometric prompt. This stand-in answers from window.__zantyBiometrics, which
// the browser tests set before or after the page loads: `kind` is what the "phone" offers,
// `outcome` what the next prompt answers, and every prompt is recorded in `prompts`.
import type { BiometricsPlatform, BiometricType } from './biometrics.types';

interface WebBiometricsFake {
  kind: BiometricType | 'none';
  outcome: 'success' | 'cancel' | 'error';
  /** How long the prompt stays open before it answers. */
  delayMs?: number;
  prompts: { message: string; cancelLabel: string }[];
}

type FakeWindow = { __zantyBiometrics?: Partial<WebBiometricsFake> };

function fake(): WebBiometricsFake {
  const host = (typeof window !== 'undefined' ? window : globalThis) as unknown as FakeWindow;
  const current = host.__zantyBiometrics ?? {};
  const filled: WebBiometricsFake = {
    kind: current.kind ?? 'none',
    outcome: current.outcome ?? 'cancel',
    delayMs: current.delayMs,
    prompts: current.prompts ?? [],
  };
  host.__zantyBiometrics = Object.assign(current, filled);
  return host.__zantyBiometrics as WebBiometricsFake;
}

fake();

export const biometrics: BiometricsPlatform = {
  hasHardware: async () => fake().kind !== 'none',
  isEnrolled: async () => fake().kind !== 'none',
  async supportedTypes() {
    const { kind } = fake();
    return kind === 'none' ? [] : [kind];
  },
  async authenticate(message, cancelLabel) {
    const state = fake();
    state.prompts.push({ message, cancelLabel });
    if (state.delayMs) await new Promise((resolve) => setTimeout(resolve, state.delayMs));
    if (state.outcome === 'error') throw new Error('biometric prompt failed');
    return state.outcome === 'success';
  },
};
