/**
 * A full-screen layer that answers the back press itself. On the phone the system back reaches the
 * modal's `onRequestClose`; in the browser the back button would leave the page beneath instead.
 */
export type UseBrowserBack = (onBack: () => void) => void;
