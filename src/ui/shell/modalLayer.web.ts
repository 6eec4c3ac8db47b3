// In the browser every open modal is an element of the page. react-native-web gives the dialog role
// only to the modal on top, yet marks every one of them modal (`aria-modal`), so a modal covered by
// another (the viewer under its report sheet) is left as a plain element that claims to be a modal
// dialog: screen readers and audits take it for a broken dialog. This keeps the claim, and the
// modal's name, on the top one only, following the role as it moves.
import { useCallback, useRef } from 'react';

const COVERED_LABEL = 'data-covered-label';

function syncLayer(node: Element): void {
  if (node.getAttribute('role') === 'dialog') {
    node.setAttribute('aria-modal', 'true');
    const label = node.getAttribute(COVERED_LABEL);
    if (label === null) return;
    node.removeAttribute(COVERED_LABEL);
    if (!node.hasAttribute('aria-label')) node.setAttribute('aria-label', label);
    return;
  }
  node.removeAttribute('aria-modal');
  const label = node.getAttribute('aria-label');
  if (label !== null) {
    node.setAttribute(COVERED_LABEL, label);
    node.removeAttribute('aria-label');
  }
}

/** A ref for the platform modal that keeps its dialog attributes on the top modal only. */
export function useModalLayerRef(): (node: unknown) => void {
  const watching = useRef<MutationObserver | null>(null);
  return useCallback((node: unknown) => {
    watching.current?.disconnect();
    watching.current = null;
    if (!(node instanceof Element)) return;
    syncLayer(node);
    const observer = new MutationObserver(() => syncLayer(node));
    observer.observe(node, { attributes: true, attributeFilter: ['role', 'aria-label'] });
    watching.current = observer;
  }, []);
}
