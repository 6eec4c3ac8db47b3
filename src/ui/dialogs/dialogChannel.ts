// The plumbing confirm and prompt share: an `ask` callable from anywhere, answered by the one
// mounted host, with one dialog open at a time. Every request is settled exactly once: by the
// member, as unanswered when a newer request replaces it or the host unmounts, and at once as
// unanswered while no host is mounted.
import { useCallback, useEffect, useRef, useState } from 'react';

interface DialogRequest<Options, Answer> {
  options: Options;
  settle: (answer: Answer) => void;
}

export function dialogChannel<Options, Answer>(unanswered: Answer) {
  let showSlot: ((request: DialogRequest<Options, Answer>) => void) | null = null;
  let dismissSlot: (() => void) | null = null;

  function ask(options: Options): Promise<Answer> {
    return new Promise<Answer>((resolve) => {
      if (showSlot) showSlot({ options, settle: resolve });
      else resolve(unanswered);
    });
  }

  /** Closes an open dialog as if the member cancelled it (the app lock covers the app). */
  function dismiss(): void {
    dismissSlot?.();
  }

  /**
   * The host's state. `onShow` sets up whatever else the host keeps per request; it must keep its
   * identity across renders (a setter or a useCallback), or each render would drop the open request.
   */
  function useDialogHost(onShow?: (options: Options) => void) {
    // What the card draws; kept after closing so the card does not empty while it fades out.
    const [shown, setShown] = useState<Options | null>(null);
    const [open, setOpen] = useState(false);
    const current = useRef<DialogRequest<Options, Answer> | null>(null);

    const show = useCallback(
      (request: DialogRequest<Options, Answer>) => {
        // The one being replaced answers as dismissed, so no caller hangs.
        current.current?.settle(unanswered);
        current.current = request;
        setShown(request.options);
        onShow?.(request.options);
        setOpen(true);
      },
      [onShow],
    );

    const close = useCallback((answer: Answer) => {
      const request = current.current;
      if (!request) return;
      current.current = null;
      request.settle(answer);
      setOpen(false);
    }, []);

    useEffect(() => {
      showSlot = show;
      return () => {
        if (showSlot === show) showSlot = null;
        current.current?.settle(unanswered);
        current.current = null;
      };
    }, [show]);

    const dismissShown = useCallback(() => close(unanswered), [close]);

    useEffect(() => {
      dismissSlot = dismissShown;
      return () => {
        if (dismissSlot === dismissShown) dismissSlot = null;
      };
    }, [dismissShown]);

    return { shown, open, close, dismiss: dismissShown };
  }

  return { ask, dismiss, useDialogHost };
}
