// The browser has no system alerts with buttons (react-native-web's Alert does nothing), so the
// web build's choosers and notices are a small dialog of our own, drawn straight into the page: it
// needs no host in the React tree and works wherever it is called from. It follows the member's
// appearance and the app's fonts, takes the keyboard focus, and Escape or a tap beside it closes
// it. Start-up hands it to `@/platform/choice`; on a phone the system alerts serve instead.
import { randomUUID } from 'expo-crypto';

import type { ChoiceButton } from '@/platform/choice.types';
import { loadAppearance, schemeFor } from '@/theme/appearance';
import { darkColors, fontFamilies, lightColors } from '@/theme/tokens';

let closeOpen: (() => void) | null = null;

async function colours() {
  const pref = await loadAppearance();
  const system = window.matchMedia?.('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
  return schemeFor(pref, system) === 'dark' ? darkColors : lightColors;
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

export async function drawWebChoice<T extends string>(
  title: string,
  message: string | undefined,
  buttons: ChoiceButton<T>[],
): Promise<T | null> {
  // One dialog at a time: a new one closes the one before as dismissed.
  closeOpen?.();
  const c = await colours();

  return new Promise<T | null>((resolve) => {
    const previousFocus = document.activeElement as HTMLElement | null;
    const backdrop = element('div', {
      position: 'fixed',
      inset: '0',
      zIndex: '10000',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      padding: '24px',
      background: c.overlay,
    });
    const card = element('div', {
      width: '100%',
      maxWidth: '360px',
      boxSizing: 'border-box',
      background: c.surface,
      color: c.text,
      borderRadius: '28px',
      padding: '24px',
      display: 'flex',
      flexDirection: 'column',
      gap: '12px',
      boxShadow: '0 8px 18px rgba(19,13,52,0.18)',
    });
    card.setAttribute('role', 'dialog');
    card.setAttribute('aria-modal', 'true');
    const titleId = `choice-title-${randomUUID()}`;
    card.setAttribute('aria-labelledby', titleId);

    const heading = element(
      'h2',
      {
        margin: '0',
        fontFamily: fontFamilies.display,
        fontSize: '22px',
        lineHeight: '27px',
        textAlign: 'center',
      },
      title,
    );
    heading.id = titleId;
    card.appendChild(heading);
    if (message) {
      const messageId = `${titleId}-message`;
      card.setAttribute('aria-describedby', messageId);
      card.appendChild(
        element(
          'p',
          {
            margin: '0',
            fontFamily: fontFamilies.body,
            fontSize: '16px',
            lineHeight: '23px',
            color: c.textMuted,
            textAlign: 'center',
          },
          message,
        ),
      );
      card.lastElementChild!.id = messageId;
    }

    let settled = false;
    const finish = (answer: T | null) => {
      if (settled) return;
      settled = true;
      if (closeOpen === dismiss) closeOpen = null;
      document.removeEventListener('keydown', onKey, true);
      backdrop.remove();
      previousFocus?.focus?.();
      resolve(answer);
    };
    const dismiss = () => finish(null);
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.stopPropagation();
        dismiss();
      } else if (event.key === 'Tab') {
        // Keep the keyboard inside the dialog: the page behind it is not reachable while it shows.
        const buttons = [...card.querySelectorAll('button')];
        const at = buttons.indexOf(document.activeElement as HTMLButtonElement);
        const next = (at + (event.shiftKey ? -1 : 1) + buttons.length) % buttons.length;
        event.preventDefault();
        buttons[at < 0 ? 0 : next]?.focus();
      }
    };

    const list = element('div', { display: 'flex', flexDirection: 'column', gap: '8px', marginTop: '4px' });
    for (const button of buttons) {
      const cancel = button.style === 'cancel';
      const tint = button.style === 'destructive' ? c.danger : c.primary;
      const node = element(
        'button',
        {
          minHeight: '48px',
          borderRadius: '999px',
          border: cancel ? `1px solid ${c.border}` : 'none',
          background: cancel ? 'transparent' : tint,
          color: cancel ? c.textMuted : c.onBrand,
          fontFamily: fontFamilies.bodyBold,
          fontSize: '16px',
          cursor: 'pointer',
          padding: '0 16px',
        },
        button.label,
      );
      node.type = 'button';
      node.addEventListener('click', () => finish(button.value));
      list.appendChild(node);
    }
    card.appendChild(list);

    backdrop.addEventListener('click', (event) => {
      if (event.target === backdrop) dismiss();
    });
    backdrop.appendChild(card);
    document.body.appendChild(backdrop);
    document.addEventListener('keydown', onKey, true);
    closeOpen = dismiss;
    list.querySelector('button')?.focus();
  });
}
