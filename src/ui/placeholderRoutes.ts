// Routes whose screens are still to come, each shown as a placeholder in the shared frame.
// A route leaves this list when its real screen lands.
export const PLACEHOLDER_ROUTES = {} as const;
